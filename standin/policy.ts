// The built page's content security policy, sent again as a header with what only a header can
// say: no other site may frame the app.
import { HEADER_ONLY } from '../scripts/contentPolicy';

const META = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i;

/** The header for a page: its meta policy plus frame-ancestors; frame-ancestors alone when it has none. */
export function policyHeader(html: string): string {
  const found = META.exec(html);
  if (!found) return HEADER_ONLY;
  const policy = found[1].replace(/&quot;/g, '"').replace(/&amp;/g, '&');
  return `${policy}; ${HEADER_ONLY}`;
}
