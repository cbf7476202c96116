import { getPlatform } from '@/platform';
import type { ResponseEnvelope } from '@/common/api/types';

export type AnyRecord = Record<string, unknown>;

export function isRecord(value: unknown): value is AnyRecord {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A stored value, with a missing or empty one read as "not stored". */
export function stored(key: string): unknown {
  const value = getPlatform().storage.get(key);
  return value === '' || value === null || value === undefined ? undefined : value;
}

export function storeValue(key: string, value: unknown): void {
  getPlatform().storage.set(key, value);
}

export function storedText(key: string): string {
  const value = stored(key);
  return value === undefined ? '' : String(value);
}

export function codeOk(reply: ResponseEnvelope | undefined): boolean {
  return isRecord(reply) && reply.code !== undefined && reply.code !== null && Number(reply.code) === 200;
}

export function errcodeOk(reply: ResponseEnvelope | undefined): boolean {
  return isRecord(reply) && reply.errcode !== undefined && reply.errcode !== null && String(reply.errcode).trim() !== '' && Number(reply.errcode) === 0;
}
