import type { HttpFailure, HttpFailureKind } from './types';

/** An error that says how a request failed. */
export function httpFailure(kind: HttpFailureKind, message: string): HttpFailure {
  return Object.assign(new Error(message), { kind });
}
