// What a test may script: per endpoint the reply's code, HTTP status, delay or whole body, and
// per live channel the frames to send.
import { parseAiScript, type AiScript } from './ai/server';

export interface EndpointScript {
  /** envelope code: `errcode` for errcode-form endpoints, `code` for the others */
  code?: number;
  msg?: string;
  data?: unknown;
  /** HTTP status of the reply (200 when absent) */
  status?: number;
  /** milliseconds before the reply goes out */
  delay?: number;
  /** the whole reply body: a text goes out as it is, anything else as JSON */
  body?: unknown;
  /** close the connection without a reply */
  drop?: boolean;
  /** applies to this many requests, then the endpoint answers as before */
  times?: number;
  /** request fields that must be equal (compared as text) for the script to apply */
  match?: Record<string, unknown>;
  /** every list in the reply's data goes out as this text instead */
  listsAs?: string;
}

/** The endpoint key whose script applies to every endpoint that has none of its own. */
export const EVERY_ENDPOINT = '*';

export interface SocketScript {
  /** reply frames, one per request frame, in order; a text goes out as it is */
  frames?: unknown[];
  /** send the frames at once to every open connection of the channel instead of queueing them */
  push?: boolean;
  /** then end every open connection of the channel: "close" with a close frame, "drop" without one */
  end?: 'close' | 'drop';
  /** refuse new connections of the channel until the next reset */
  refuse?: boolean;
}

/** Generated robots added to the held ones (list answers and frames alike). */
export interface RobotSeed {
  seed: number;
  platform?: string;
  /** 1 spot, 2 contract */
  type?: number;
}

export interface Scenario {
  endpoints?: Record<string, EndpointScript>;
  sockets?: Record<string, SocketScript>;
  /** the stand-in AI chat server */
  ai?: AiScript;
  robots?: RobotSeed;
}

const scriptFields: Record<keyof EndpointScript, (v: unknown) => boolean> = {
  code: Number.isFinite,
  msg: (v) => typeof v === 'string',
  data: () => true,
  status: (v) => Number.isInteger(v) && (v as number) >= 200 && (v as number) <= 599,
  delay: (v) => Number.isFinite(v) && (v as number) >= 0,
  body: () => true,
  drop: (v) => typeof v === 'boolean',
  times: (v) => Number.isInteger(v) && (v as number) > 0,
  match: (v) => isRecord(v),
  listsAs: (v) => typeof v === 'string',
};

/** A reply's data with every list in it, at any depth, replaced by a text. */
export function listsReplaced(value: unknown, text: string): unknown {
  if (Array.isArray(value)) return text;
  if (!isRecord(value)) return value;
  return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, listsReplaced(v, text)]));
}

/** Whether a request's fields meet a script's `match` (a script without one meets every request). */
export function matchesRequest(script: EndpointScript, data: Record<string, unknown>): boolean {
  if (!script.match) return true;
  return Object.entries(script.match).every(([field, wanted]) => data[field] !== undefined && String(data[field]) === String(wanted));
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** Checks a scenario sent by a test; the error names the first field that is wrong. */
export function parseScenario(value: unknown, knownKeys: Set<string>, channels: Set<string>): Scenario {
  if (!isRecord(value)) throw new Error('scenario must be an object');
  const { endpoints = {}, sockets = {}, ai, robots, ...rest } = value;
  const extra = Object.keys(rest);
  if (extra.length) throw new Error(`unknown scenario field ${extra[0]}`);
  if (!isRecord(endpoints) || !isRecord(sockets)) throw new Error('endpoints and sockets must be objects');
  for (const [key, script] of Object.entries(endpoints)) {
    if (key !== EVERY_ENDPOINT && !knownKeys.has(key)) throw new Error(`unknown endpoint ${key}`);
    if (!isRecord(script)) throw new Error(`script of ${key} must be an object`);
    for (const [field, v] of Object.entries(script)) {
      const check = scriptFields[field as keyof EndpointScript];
      if (!check) throw new Error(`unknown field ${field} of ${key}`);
      if (!check(v)) throw new Error(`bad ${field} of ${key}`);
    }
  }
  for (const [path, script] of Object.entries(sockets)) {
    if (!channels.has(path)) throw new Error(`unknown channel ${path}`);
    if (!isRecord(script)) throw new Error(`script of ${path} must be an object`);
    if (script.frames !== undefined && !Array.isArray(script.frames)) throw new Error(`frames of ${path} must be a list`);
    if (script.push !== undefined && typeof script.push !== 'boolean') throw new Error(`bad push of ${path}`);
    if (script.end !== undefined && script.end !== 'close' && script.end !== 'drop') throw new Error(`bad end of ${path}`);
    if (script.refuse !== undefined && typeof script.refuse !== 'boolean') throw new Error(`bad refuse of ${path}`);
  }
  if (robots !== undefined) {
    if (!isRecord(robots) || !Number.isInteger(robots.seed) || (robots.seed as number) < 0 || (robots.seed as number) > 10000)
      throw new Error('robots.seed must be a whole number up to 10000');
    if (robots.platform !== undefined && typeof robots.platform !== 'string') throw new Error('bad robots.platform');
    if (robots.type !== undefined && robots.type !== 1 && robots.type !== 2) throw new Error('bad robots.type');
  }
  return {
    endpoints: endpoints as Record<string, EndpointScript>,
    sockets: sockets as Record<string, SocketScript>,
    ...(ai === undefined ? {} : { ai: parseAiScript(ai) }),
    ...(robots === undefined ? {} : { robots: robots as unknown as RobotSeed }),
  };
}

/** What POST /__hold may name: the endpoint keys whose replies wait (every one when absent). */
export function parseHold(value: unknown, knownKeys: Set<string>): Set<string> | null {
  if (value === null || value === undefined) return null;
  if (!isRecord(value)) throw new Error('hold must be an object');
  const { keys, ...rest } = value;
  const extra = Object.keys(rest);
  if (extra.length) throw new Error(`unknown hold field ${extra[0]}`);
  if (keys === undefined) return null;
  if (!Array.isArray(keys) || !keys.every((k) => typeof k === 'string')) throw new Error('keys must be a list of endpoint keys');
  const unknown = keys.find((k) => !knownKeys.has(k));
  if (unknown !== undefined) throw new Error(`unknown endpoint ${unknown}`);
  return new Set(keys);
}
