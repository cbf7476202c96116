// Text from outside (frames, replies, errors) on its way to the console: short, and without
// credentials, so a huge frame or one that echoes a token can neither flood nor leak through the log.

export const LOG_LIMIT = 200;
const MASK = '***';
// "Bearer" and whatever follows it up to a blank, quote or separator
const BEARER = /\bBearer[ \t]+[^\s"'`,;{}[\]<>]+/gi;

/** `text` with bearer credentials and `token` masked, cut to at most 200 characters. */
export function safeLogText(text: string, token?: string): string {
  const raw = typeof text === 'string' ? text : String(text);
  const secret = typeof token === 'string' ? token.trim() : '';
  // only the head can show; keep enough of it that a secret crossing the cut is still whole
  const keep = LOG_LIMIT + secret.length + 64;
  let head = raw.length > keep ? raw.slice(0, keep) : raw;
  head = head.replace(BEARER, `Bearer ${MASK}`);
  if (secret) head = head.split(secret).join(MASK);
  if (raw.length <= keep && head.length <= LOG_LIMIT) return head;
  let end = Math.min(head.length, LOG_LIMIT - 1);
  // never split a character made of two code units
  const code = head.charCodeAt(end - 1);
  if (code >= 0xd800 && code <= 0xdbff) end -= 1;
  return `${head.slice(0, end)}…`;
}
