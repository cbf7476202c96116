/** A port number as written in PORT or --port: a whole number from 0 (any free port) to 65535. */
export function parsePort(text: string): number | null {
  if (!/^\s*\d{1,5}\s*$/.test(text)) return null;
  const port = Number(text);
  return port <= 65535 ? port : null;
}

export const badPortMessage = (name: string, text: string) => `${name} must be a whole number from 0 (any free port) to 65535, not "${text}".`;
