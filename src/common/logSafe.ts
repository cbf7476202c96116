// Outside text put into a log: short, and with no credential in it.

const MAX_LOG_TEXT = 200;
const BEARER = /Bearer\s+[^\s"',;}\]]+/gi;

/**
 * The text as it may be logged: every `Bearer …` credential and every occurrence of the given
 * token replaced by "…", then cut to 200 characters ("…" marks a cut).
 */
export function safeLogText(text: string, token?: string): string {
  let safe = String(text).replace(BEARER, 'Bearer …');
  if (token) safe = safe.split(token).join('…');
  return safe.length > MAX_LOG_TEXT ? `${safe.slice(0, MAX_LOG_TEXT)}…` : safe;
}
