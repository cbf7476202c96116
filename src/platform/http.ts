/*
 * Turns request descriptions into fetch calls and hands back a task with a promise and an abort
 * function. Plain requests are encoded by method and content type, uploads become multipart forms,
 * and both then go through the same send step, which handles the time-out, decodes the reply and
 * names failures. An HTTP error status still resolves; only a request that got no complete reply
 * rejects. Streaming sits behind a loader that fetches its code on first use.
 */
import { appendQuery, findHeader, toParams } from './encode';
import { httpFailure } from './httpFailure';
import type { HttpApi, HttpFailureKind, HttpRequest, HttpResponse, HttpTask, StreamHandlers, StreamRequest, StreamTask, UploadRequest } from './types';

export const DEFAULT_TIMEOUT = 60000;
const FORM_TYPE = 'application/x-www-form-urlencoded;charset=UTF-8';

type FetchLike = (input: string, init: RequestInit) => Promise<Response>;

function buildInit(req: HttpRequest): { url: string; init: RequestInit } {
  const method = req.method.toUpperCase();
  // Copied because the form type may be added below, and the caller's object must stay as it was.
  const headers = { ...(req.headers ?? {}) };
  if (method === 'GET' || method === 'HEAD') {
    return { url: appendQuery(req.url, toParams(req.data)), init: { method, headers } };
  }
  const type = findHeader(headers, 'content-type');
  if (type && /json/i.test(type)) {
    // Missing data is sent as {}, so a JSON request always has a valid body.
    return { url: req.url, init: { method, headers, body: JSON.stringify(req.data ?? {}) } };
  }
  // A type the caller named is kept, though any type without "json" in it still gets a
  // form-encoded body.
  if (!type) headers['Content-Type'] = FORM_TYPE;
  return { url: req.url, init: { method, headers, body: toParams(req.data).toString() } };
}

/**
 * Never throws: '{"code":500}' gives an object, an HTML error page comes back as its text, and a
 * body of just 12 becomes the number 12.
 */
function decodeBody(text: string): unknown {
  if (text === '') return '';
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

function send(fetchImpl: FetchLike, url: string, init: RequestInit, timeout: number): HttpTask {
  const ctrl = new AbortController();
  let why: HttpFailureKind | null = null;
  // The timer is cleared only once the body has been read, so the limit covers the whole exchange,
  // not just the headers.
  const timer = setTimeout(() => {
    why = 'timeout';
    ctrl.abort();
  }, timeout);
  const promise = (async (): Promise<HttpResponse> => {
    try {
      const res = await fetchImpl(url, { ...init, signal: ctrl.signal });
      const text = await res.text();
      const headers: Record<string, string> = {};
      res.headers.forEach((v, k) => (headers[k] = v));
      return { status: res.status, headers, data: decodeBody(text) };
    } catch (err) {
      // An aborted fetch rejects alike for both causes, so the recorded reason decides. With none
      // recorded, the failure counts as network, including a connection lost while the body was
      // being read.
      if (why === 'timeout') throw httpFailure('timeout', `request timed out after ${timeout} ms`);
      if (why === 'abort') throw httpFailure('abort', 'request aborted');
      throw httpFailure('network', err instanceof Error ? err.message : 'network failure');
    } finally {
      clearTimeout(timer);
    }
  })();
  return {
    promise,
    abort() {
      // Once a time-out is recorded, a late abort must not rename it.
      if (why) return;
      why = 'abort';
      ctrl.abort();
    },
  };
}

export function createHttp(fetchImpl: FetchLike = (input, init) => fetch(input, init)): HttpApi {
  return {
    request(req) {
      const { url, init } = buildInit(req);
      return send(fetchImpl, url, init, req.timeout ?? DEFAULT_TIMEOUT);
    },
    upload(req: UploadRequest) {
      const form = new FormData();
      for (const [k, v] of Object.entries(req.formData ?? {})) form.append(k, v);
      // The name is the given one, else the File's own, else "file" for a bare Blob.
      form.append(req.name, req.file, req.fileName ?? (req.file instanceof File ? req.file.name : 'file'));
      // the browser writes the multipart boundary itself
      const headers = Object.fromEntries(Object.entries(req.headers ?? {}).filter(([k]) => k.toLowerCase() !== 'content-type'));
      return send(fetchImpl, req.url, { method: 'POST', headers, body: form }, req.timeout ?? DEFAULT_TIMEOUT);
    },
    // only the AI page reads a body as it arrives: that code loads on the first such request
    stream: lazyStream(() => import('./httpStream').then((m) => m.createHttpStream(fetchImpl))),
  };
}

type StreamFunction = (req: StreamRequest, handlers: StreamHandlers) => StreamTask;

/**
 * A stream function whose code loads on its first call. A request aborted before the code is in is
 * never sent and calls no handler; a load that fails ends the request as a network failure, and the
 * next call tries again.
 */
export function lazyStream(load: () => Promise<StreamFunction>): StreamFunction {
  let ready: StreamFunction | null = null;
  let pending: Promise<StreamFunction> | null = null;
  return (req, handlers) => {
    if (ready) return ready(req, handlers);
    // Calls made while the code is loading share this one promise, so it is fetched once.
    pending ??= load().then(
      (fn) => (ready = fn),
      (error: unknown) => {
        // Forgotten so that the next call starts a new load instead of meeting the same rejection.
        pending = null;
        throw error;
      },
    );
    let task: StreamTask | null = null;
    let aborted = false;
    pending.then(
      (fn) => {
        if (!aborted) task = fn(req, handlers);
      },
      () => {
        if (!aborted) handlers.onError(httpFailure('network', 'stream code not available'));
      },
    );
    return {
      abort() {
        aborted = true;
        // Before the code is in there is no task, and the flag alone keeps the request from being
        // sent; afterwards the abort is passed on.
        task?.abort();
      },
    };
  };
}
