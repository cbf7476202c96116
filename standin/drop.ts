import type { ServerResponse } from 'node:http';
import { constants as h2, type Http2ServerResponse } from 'node:http2';

/** Ends the request's connection without a reply: over HTTP/2 only its stream, as the session carries others. */
export function dropConnection(res: ServerResponse): void {
  const stream = (res as unknown as Partial<Http2ServerResponse>).stream;
  if (stream) stream.close(h2.NGHTTP2_INTERNAL_ERROR);
  else res.socket?.destroy();
}
