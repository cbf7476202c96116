// The content security policy of the built app: scripts only from the app itself, nothing framed,
// no forms or base changes; styles may be inline (server rich text and chart tooltips carry style
// attributes); requests go to the service host, and to any https address for the AI chat server
// whose address arrives at run time, so the host limit holds for the sockets.
import { socketBase } from '../src/common/serviceAddress.ts';

/** The policy for an app built against `serviceBase` (a base that passed the address check). */
export function contentPolicy(serviceBase: string): string {
  const url = new URL(serviceBase);
  const origin = url.origin;
  const sockets = socketBase(`${origin}/`).slice(0, -1);
  // a policy cannot name an IPv6 host: such a service is reached as the app's own origin
  const service = url.hostname.startsWith('[') ? "'self'" : `${origin} ${sockets}`;
  return [
    "default-src 'none'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https:",
    "font-src 'self' data:",
    `connect-src ${service} https:`,
    "object-src 'none'",
    "base-uri 'none'",
    "form-action 'none'",
    "frame-src 'none'",
  ].join('; ');
}

/** What a server adds in its header: a meta tag cannot keep the app out of other sites' frames. */
export const HEADER_ONLY = "frame-ancestors 'none'";
