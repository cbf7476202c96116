import { getPlatform, type Platform } from '@/platform';
import type { ResponseEnvelope } from '@/common/api/types';
import { isRecord } from '@/common/util/readings';

export type AnyRecord = Record<string, unknown>;

/** A stored value, with a missing or empty one read as "not stored". */
export function stored(key: string): unknown {
  const value = getPlatform().storage.get(key);
  return value === '' || value === null || value === undefined ? undefined : value;
}

export function storeValue(key: string, value: unknown): void {
  getPlatform().storage.set(key, value);
}

/** A stored value as text: "" when missing, empty or null. `storage` is the platform's unless given. */
export function storedText(key: string, storage: Pick<Platform['storage'], 'get'> = getPlatform().storage): string {
  const value = storage.get(key);
  return value === '' || value === null || value === undefined ? '' : String(value);
}

export function codeOk(reply: ResponseEnvelope | undefined): boolean {
  return isRecord(reply) && reply.code !== undefined && reply.code !== null && Number(reply.code) === 200;
}

export function errcodeOk(reply: ResponseEnvelope | undefined): boolean {
  return isRecord(reply) && reply.errcode !== undefined && reply.errcode !== null && String(reply.errcode).trim() !== '' && Number(reply.errcode) === 0;
}
