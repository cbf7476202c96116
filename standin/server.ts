/*
 * Starts a server, plain HTTP or HTTP/2 over TLS, that answers an app's API calls from memory and
 * can be scripted to answer otherwise. A request enters through `handle`, which splits off the
 * control paths, offers the rest to the AI server, then logs what remains and passes it on as an
 * API call, an upload or a static file. API and upload answers meet in `reply`, where a script set
 * through `/__scenario` can delay, drop, replace or edit them. Scripts, memory, log and holds live
 * in the closure of one `startStandin` call, and `/__reset` empties them together.
 */
import { createServer, type IncomingMessage, type ServerResponse } from 'node:http';
import { createSecureServer } from 'node:http2';
import type { AddressInfo, Socket } from 'node:net';
import { BodyError, decodeBody, mediaType, MAX_BODY, MAX_SCENARIO, MAX_UPLOAD, parseMultipart, readRaw } from './body';
import { controlRefusal } from './control';
import { answers } from './data';
import { Failure, type AnswerContext } from './data/context';
import { currentAccountId, NOT_SIGNED_IN, SIGNED_OUT_KEYS } from './data/accounts';
import { flatHeaders, RequestLog, type LogEntry, type LogKind } from './log';
import { text, type TextKey } from './messages';
import { buildRoutes, endpointKeys, type Route } from './routes';
import { EVERY_ENDPOINT, listsReplaced, matchesRequest, parseHold, parseScenario, type EndpointScript } from './scenario';
import { AI_REPLIES, ReplyHold } from './hold';
import { channels, LiveChannels } from './sockets';
import { seedRobots } from './data/strategyTab';
import { resolveStatic, sendFile } from './staticFiles';
import { UploadStore } from './uploads';
import { sendPackage } from './packages';
import { AiServer } from './ai/server';
import { sendPicture } from './pictures';
import { sendMadePicture } from './referralPictures';
import { makeLoopbackCert } from './loopbackCert';
import { dropConnection } from './drop';

export interface StandinOptions {
  /** 0 (the default) picks any free port */
  port?: number;
  host?: string;
  /** the built app to serve from the same origin */
  dist?: string;
  /** path suffix of the endpoints that are both isPy and token */
  pySuffix?: string;
  /**
   * Speak HTTP/2 over TLS, as a server of the app does, with a certificate made at start for the
   * loopback names (HTTP/1.1 stays on offer over the same TLS port, for the live channels).
   */
  http2?: boolean;
}

export interface Standin {
  /** base URL ending in "/" */
  url: string;
  /**
   * The port really bound, so it is usable even when the options asked for 0.
   */
  port: number;
  /** over TLS: the certificate's PEM and its key's fingerprint, for clients that must trust it */
  tls?: { cert: string; spki: string };
  close(): Promise<void>;
}

/**
 * Uploads are not in the route table, so this key is added by hand to the names a scenario or hold
 * may use.
 */
const UPLOAD_KEY = 'upload';

/**
 * Arrays and null are also of type "object", so both are ruled out before a body's fields are
 * merged or read by name.
 */
function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

// HTTP trims "Bearer " with an empty token to "Bearer"
const bearerToken = (auth: string): string => (/^Bearer( |$)/.test(auth) ? auth.slice(7) : '');

/**
 * A string goes out unchanged, which lets a script send text that is not JSON at all. The length
 * is counted in bytes because a non-ASCII character takes more than one: "é" has length 1 but
 * needs 2 bytes.
 */
function sendJson(res: ServerResponse, status: number, body: unknown): void {
  const payload = typeof body === 'string' ? body : JSON.stringify(body);
  res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8', 'Content-Length': Buffer.byteLength(payload) });
  res.end(payload);
}

/** The one request whose refused sign-in the app reads from the HTTP status. */
const PULSE_KEY = 'index.pulse';

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

export async function startStandin(options: StandinOptions = {}): Promise<Standin> {
  const host = options.host ?? '127.0.0.1';
  const pySuffix = options.pySuffix ?? '';
  const routes = buildRoutes(pySuffix);
  const knownKeys = new Set([...endpointKeys(), UPLOAD_KEY]);
  const log = new RequestLog();
  const uploads = new UploadStore();
  const memory = new Map<string, unknown>();
  const live = new LiveChannels(log, memory);
  const hold = new ReplyHold();
  // Both callbacks run only when the AI server calls them, so they see the scripts in force at
  // that moment, including ones set after the start.
  const ai = new AiServer(
    log,
    () => hold.wait(AI_REPLIES),
    () => takeScript(AI_REPLIES, {}),
  );
  // Replaced as a whole by a scenario or a reset, and changed in place as `takeScript` counts uses
  // down.
  let scripts: Record<string, EndpointScript> = {};
  // Stays empty until the server is listening, since the port may not be known before. Handlers
  // read it per request, so they get the final value.
  let baseUrl = '';

  /** The script for one request, counting down its uses. */
  function takeScript(key: string, data: Record<string, unknown>): EndpointScript | undefined {
    // the AI chat server has no scripts of its own here, only the one for every endpoint
    const scriptKey = key in scripts && key !== AI_REPLIES ? key : EVERY_ENDPOINT;
    const script = scripts[scriptKey];
    // A request that does not match leaves the count untouched. It gets no script at all, even if
    // another one is set for every endpoint.
    if (script && !matchesRequest(script, data)) return undefined;
    // With `times` 2, the first use leaves 1 and the second reaches 0 and deletes the entry; the
    // script is still returned for that last use. Without `times` it stays until replaced or
    // reset.
    if (script?.times !== undefined && --script.times <= 0) delete scripts[scriptKey];
    return script;
  }

  // Routes marked `errcode` report success as `errcode` 0, the others as `code` 200. Uploads and
  // unknown paths pass a null route and so get the `code` form.
  function envelope(route: Route | null, code: number | undefined, msg: string, data: unknown): Record<string, unknown> {
    if (route?.errcode) return { errcode: code ?? 0, msg, data };
    return { code: code ?? 200, msg, data };
  }

  // The script is taken before waiting, so uses are counted in order of arrival and a scenario
  // posted during a hold does not affect replies already held. `make` runs after the hold and the
  // delay, and so reads the memory as it is then.
  async function reply(res: ServerResponse, route: Route | null, key: string, make: () => Record<string, unknown>, data: Record<string, unknown> = {}) {
    const script = takeScript(key, data);
    await hold.wait(key);
    if (script?.delay) await sleep(script.delay);
    if (script?.drop) {
      dropConnection(res);
      return;
    }
    // Tested by presence, so a scripted `body` of null is sent as null. `make` is skipped here and
    // after a drop, so whatever the normal answer would have changed in memory does not happen.
    if (script && 'body' in script) {
      sendJson(res, script.status ?? 200, script.body);
      return;
    }
    const body = make();
    if (script?.code !== undefined) body[route?.errcode ? 'errcode' : 'code'] = script.code;
    if (script?.msg !== undefined) body.msg = script.msg;
    // Also tested by presence, so `data` can be scripted to null. It comes before `listsAs`, which
    // therefore works on the scripted data when both are given.
    if (script && 'data' in script) body.data = script.data;
    if (script?.listsAs !== undefined) body.data = listsReplaced(body.data, script.listsAs);
    sendJson(res, script?.status ?? 200, body);
  }

  function failure(res: ServerResponse, status: number, route: Route | null, key: TextKey, language: unknown) {
    sendJson(res, status, envelope(route, status, text(key, language), null));
  }

  async function handleApi(req: IncomingMessage, res: ServerResponse, url: URL, route: Route, entry: LogEntry) {
    const query = Object.fromEntries(url.searchParams);
    // Checked before the body is read, so a wrong method takes no script and its log entry keeps a
    // null body.
    if ((req.method ?? 'GET').toUpperCase() !== route.method) {
      failure(res, 405, route, 'badMethod', query.language);
      return;
    }
    let body: unknown;
    try {
      body = decodeBody(await readRaw(req, MAX_BODY), req.headers['content-type']);
    } catch (error) {
      // Only a body that is too large or unreadable is answered here; other errors go on to
      // `onRequest`, which answers 500.
      if (!(error instanceof BodyError)) throw error;
      failure(res, error.status, route, error.status === 413 ? 'tooLarge' : 'badBody', query.language);
      return;
    }
    entry.body = body;
    // On a name found in both, the body wins over the query: `?page=1` with a body of `{"page":2}`
    // gives 2. A body that is not a plain record adds nothing here but is still logged.
    const data = { ...query, ...(isRecord(body) ? body : {}) };
    const auth = req.headers.authorization ?? '';
    const ctx: AnswerContext = {
      key: route.key,
      data,
      language: typeof data.language === 'string' ? data.language : 'zh-CN',
      token: bearerToken(auth),
      baseUrl,
      memory,
    };
    // Refused before `reply`, so a signed-out call uses up no script and cannot be scripted. It
    // still waits on a hold for its key, as an accepted call would.
    if (route.descriptor.token && !SIGNED_OUT_KEYS.has(route.key) && currentAccountId(ctx) === undefined) {
      await hold.wait(route.key);
      sendJson(res, route.key === PULSE_KEY ? 401 : 200, envelope(route, NOT_SIGNED_IN, text('noAuth', ctx.language), null));
      return;
    }
    await reply(
      res,
      route,
      route.key,
      () => {
        // null is an answer too ("there is none"); no answer at all gives the empty record
        const made: unknown = answers[route.key]?.(ctx);
        const answer = made === undefined ? {} : made;
        // A failed answer shows only in the envelope's code; the HTTP status stays 200 unless a
        // script sets one.
        if (answer instanceof Failure) return envelope(route, answer.code, answer.msg, answer.data);
        return envelope(route, undefined, text('ok', ctx.language), answer);
      },
      data,
    );
  }

  async function handleUpload(req: IncomingMessage, res: ServerResponse, entry: LogEntry) {
    let files;
    try {
      // Thrown inside the `try` so that a wrong content type gets the same 400 reply as a
      // malformed body.
      if (mediaType(req.headers['content-type']) !== 'multipart/form-data') throw new BodyError(400, 'not multipart');
      const parts = parseMultipart(await readRaw(req, MAX_UPLOAD), req.headers['content-type']);
      // The log keeps each file's size instead of its content.
      entry.body = { fields: parts.fields, files: parts.files.map((f) => ({ field: f.field, filename: f.filename, type: f.type, size: f.content.length })) };
      files = parts.files;
    } catch (error) {
      if (!(error instanceof BodyError)) throw error;
      failure(res, error.status, null, error.status === 413 ? 'tooLarge' : 'badBody', undefined);
      return;
    }
    const file = files.find((f) => f.field === 'file');
    // Unlike in `handleApi`, the sign-in check sits inside `make`. A signed-out upload therefore
    // uses up a script, which can override the refusal, and the file is stored only once sign-in
    // and file are both present.
    await reply(res, null, UPLOAD_KEY, () => {
      const token = bearerToken(req.headers.authorization ?? '');
      const ctx: AnswerContext = { key: UPLOAD_KEY, data: {}, language: 'zh-CN', token, baseUrl, memory };
      if (currentAccountId(ctx) === undefined) return envelope(null, NOT_SIGNED_IN, text('noAuth', undefined), null);
      if (!file) return envelope(null, 400, text('noFile', undefined), null);
      return envelope(null, undefined, text('ok', undefined), { href: baseUrl + uploads.put(file) });
    });
  }

  async function handleControl(req: IncomingMessage, res: ServerResponse, path: string) {
    const refused = controlRefusal(req);
    if (refused) {
      // Discards the unread body so that the connection can carry further requests.
      req.resume();
      return sendJson(res, 403, { ok: false, error: refused });
    }
    if (path === '/__log' && req.method === 'GET') return sendJson(res, 200, log.list());
    if (path === '/__reset' && req.method === 'POST') {
      log.clear();
      uploads.clear();
      live.reset();
      memory.clear();
      scripts = {};
      // Held replies continue only after this handler's synchronous work is done, so they build
      // their answers from the emptied memory. A script they had already taken still applies.
      hold.release();
      ai.reset();
      return sendJson(res, 200, { ok: true });
    }
    if (path === '/__scenario' && req.method === 'POST') {
      try {
        const raw = await readRaw(req, MAX_SCENARIO);
        // An empty body is parsed as null, leaving `parseScenario` to judge it. Parsing comes
        // before any change, so a scenario that it rejects leaves the current state as it was.
        const scenario = parseScenario(JSON.parse(raw.toString('utf8') || 'null'), knownKeys, channels);
        // Endpoints not named keep their scripts, while a named one is replaced whole, count
        // included. The clone keeps the countdown in `takeScript` from altering the parsed
        // scenario.
        scripts = { ...scripts, ...structuredClone(scenario.endpoints) };
        for (const [channel, s] of Object.entries(scenario.sockets ?? {})) live.script(channel, s.frames ?? [], !!s.push, s.end, !!s.refuse);
        if (scenario.ai) ai.setScript(scenario.ai);
        if (scenario.robots) seedRobots(memory, scenario.robots.seed, scenario.robots.platform, scenario.robots.type ?? 2);
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { ok: false, error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (path === '/__hold' && req.method === 'POST') {
      try {
        const raw = await readRaw(req, MAX_BODY);
        // AI replies can be held although their key is not among the known endpoint keys, so it is
        // added here.
        hold.start(parseHold(JSON.parse(raw.toString('utf8') || 'null'), new Set([...knownKeys, AI_REPLIES])));
        return sendJson(res, 200, { ok: true });
      } catch (error) {
        return sendJson(res, 400, { ok: false, error: error instanceof Error ? error.message : String(error) });
      }
    }
    if (path === '/__release' && req.method === 'POST') {
      req.resume();
      return sendJson(res, 200, { ok: true, released: hold.release() });
    }
    return sendJson(res, 405, { ok: false, error: `${req.method} not allowed on ${path}` });
  }

  async function handle(req: IncomingMessage, res: ServerResponse) {
    const url = new URL(req.url ?? '/', baseUrl);
    const path = url.pathname;
    // control endpoints carry no cross-origin headers at all
    if (path.startsWith('/__')) return handleControl(req, res, path);
    // lets the app run from the Vite dev server against this service too
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, OPTIONS');
    // Comes before the log entry and the preflight answer, so requests the AI server takes reach
    // neither.
    if (await ai.handle(req, res, url)) return;
    if (req.method === 'OPTIONS') {
      res.writeHead(204).end();
      return;
    }

    const route = routes.get(path) ?? null;
    const isUpload = path === '/api/upload';
    const kind: LogKind = route ? 'api' : isUpload ? 'upload' : req.method === 'GET' || req.method === 'HEAD' ? 'static' : 'unknown';
    // Logged before the body is read, so a request that is refused or held is listed too. The
    // handlers fill in `body` later on this same entry.
    const entry = log.add({
      kind,
      method: req.method ?? 'GET',
      path,
      query: Object.fromEntries(url.searchParams),
      headers: flatHeaders(req.headers),
      body: null,
      ...(route ? { key: route.key } : {}),
    });
    res.on('finish', () => log.replied(entry));
    if (route) return handleApi(req, res, url, route, entry);
    if (isUpload) {
      if (req.method !== 'POST') return failure(res, 405, null, 'badMethod', undefined);
      return handleUpload(req, res, entry);
    }
    // Each source is tried in turn and a miss falls through to the next, so a file of the built
    // app wins over a picture of the same path.
    if (kind === 'static') {
      if (path.startsWith('/uploads/') && uploads.send(res, path.slice('/uploads/'.length))) return;
      if (path.startsWith('/packages/') && sendPackage(res, path.slice('/packages/'.length), req.method === 'HEAD')) return;
      if (path.startsWith('/pictures/') && sendMadePicture(res, path.slice('/pictures/'.length), req.method === 'HEAD')) return;
      const file = options.dist ? await resolveStatic(options.dist, path) : null;
      if (file) return sendFile(req, res, file);
      if (sendPicture(res, path.slice(1), req.method === 'HEAD')) return;
      // browsers ask for it unprompted; an app without one is not a failure
      if (path === '/favicon.ico') return void res.writeHead(204).end();
    }
    // A GET that found nothing was logged as static; relabelling the entry makes it stand out in
    // the log as unanswered.
    entry.kind = 'unknown';
    failure(res, 404, null, 'notFound', url.searchParams.get('language'));
  }

  const onRequest = (req: IncomingMessage, res: ServerResponse) => {
    handle(req, res).catch((error: unknown) => {
      console.error('stand-in: request failed', req.method, req.url, error);
      // Once headers are out the status can no longer change, so the connection is cut and the
      // client sees a broken reply instead of waiting for the rest.
      if (!res.headersSent) sendJson(res, 500, { code: 500, msg: 'stand-in error', data: null });
      else dropConnection(res);
    });
  };
  const cert = options.http2 ? makeLoopbackCert() : undefined;
  // the HTTP/2 compatibility layer hands requests and replies with the same members the handlers use
  const server = cert
    ? createSecureServer({ key: cert.key, cert: cert.cert, allowHTTP1: true }, onRequest as unknown as Parameters<typeof createSecureServer>[1])
    : createServer(onRequest);
  server.on('upgrade', (req: IncomingMessage, socket: Socket) => live.handleUpgrade(req, socket, new URL(req.url ?? '/', baseUrl)));
  // every open connection, so that a close ends them at once
  const sockets = new Set<Socket>();
  // Over TLS the decrypted socket is announced by `secureConnection`, after the handshake. Sockets
  // leave the set when they close, so it holds only open ones.
  server.on(cert ? 'secureConnection' : 'connection', (socket: Socket) => {
    sockets.add(socket);
    socket.once('close', () => sockets.delete(socket));
  });

  // A port that cannot be bound rejects the start instead of leaving the caller waiting.
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port ?? 0, host, () => resolve());
  });
  const port = (server.address() as AddressInfo).port;
  baseUrl = `${cert ? 'https' : 'http'}://${host}:${port}/`;
  return {
    url: baseUrl,
    port,
    ...(cert ? { tls: { cert: cert.cert, spki: cert.spki } } : {}),
    close: () =>
      new Promise<void>((resolve) => {
        // `server.close` stops new connections but calls back only when the existing ones have
        // ended. Destroying the sockets afterwards brings that about; an open live channel could
        // otherwise keep the promise pending.
        live.close();
        server.close(() => resolve());
        for (const socket of sockets) socket.destroy();
      }),
  };
}
