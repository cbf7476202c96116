// The test control endpoints answer this machine only, and only requests of the stand-in's own
// origin: a web page elsewhere must not read the logged headers or script the replies.
import type { IncomingMessage } from 'node:http';
import { isLoopbackHost } from '../src/common/serviceAddress';

const LOOPBACK_PEER = /^(?:::ffff:)?127\.\d{1,3}\.\d{1,3}\.\d{1,3}$|^::1$/;

/** Why a control request is refused, or null when it may go on. */
export function controlRefusal(req: IncomingMessage): string | null {
  if (!LOOPBACK_PEER.test(req.socket.remoteAddress ?? '')) return 'control endpoints answer this machine only';
  // HTTP/2 names the host in its authority field
  const host = (req.headers.host ?? (req.headers[':authority'] as string | undefined) ?? '').toLowerCase();
  // a name that points here by rebinding is not a loopback name
  const hostname = host.replace(/:\d+$/, '');
  if (!isLoopbackHost(hostname)) return 'control endpoints answer loopback names only';
  const origin = req.headers.origin;
  const scheme = (req.socket as { encrypted?: boolean }).encrypted ? 'https' : 'http';
  if (origin !== undefined && origin !== `${scheme}://${host}`) return 'control endpoints answer their own origin only';
  const site = req.headers['sec-fetch-site'];
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return 'control endpoints answer their own origin only';
  return null;
}
