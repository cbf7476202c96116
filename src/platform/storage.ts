import type { StorageApi } from './types';
import { getPlatform } from './index';

/** The slice of the Web Storage interface the app needs, so tests can pass a map. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
  key(index: number): string | null;
  readonly length: number;
}

const failureName = (error: unknown): string => (error && typeof (error as { name?: unknown }).name === 'string' ? (error as { name: string }).name : 'Error');

// Values are kept as JSON text; a text written by other means comes back as itself.
// A write the backend refuses (full, or switched off) is logged and kept in memory for this run,
// so the page goes on and later reads see what was written.
export function createStorage(backend: KeyValueBackend): StorageApi {
  const unsaved = new Map<string, string>();
  return {
    get(key) {
      const raw = unsaved.has(key) ? (unsaved.get(key) as string) : backend.getItem(key);
      if (raw === null) return '';
      try {
        return JSON.parse(raw) as unknown;
      } catch {
        return raw;
      }
    },
    set(key, value) {
      // undefined has no JSON form; it is kept as the empty text a missing key reads as
      let text: string;
      try {
        text = value === undefined ? '""' : JSON.stringify(value);
      } catch (error) {
        console.warn('storage write failed:', key, failureName(error));
        return;
      }
      try {
        backend.setItem(key, text);
        unsaved.delete(key);
      } catch (error) {
        unsaved.set(key, text);
        // the key only: values may be credentials
        console.warn('storage write failed:', key, failureName(error));
      }
    },
    remove(key) {
      unsaved.delete(key);
      backend.removeItem(key);
    },
    clear() {
      unsaved.clear();
      backend.clear();
    },
    keys() {
      const out: string[] = [];
      for (let i = 0; i < backend.length; i++) {
        const k = backend.key(i);
        if (k !== null) out.push(k);
      }
      for (const k of unsaved.keys()) if (!out.includes(k)) out.push(k);
      return out;
    },
  };
}

/** A backend held in memory, for tests and for browsers that refuse local storage. */
export function memoryBackend(map = new Map<string, string>()): KeyValueBackend {
  return {
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    key: (i) => [...map.keys()][i] ?? null,
    get length() {
      return map.size;
    },
  };
}

export function browserStorage(): StorageApi {
  try {
    const ls = window.localStorage;
    ls.getItem('');
    return createStorage(ls);
  } catch {
    return createStorage(memoryBackend());
  }
}

/** The key of the remembered sign-in, whose password the credential vault holds. */
export const REMEMBERED_SIGN_IN = 'password-app';

/**
 * Clears the key-value storage but for the kept keys, written back as they were read (a missing one
 * comes back as ""). Unless the remembered sign-in is kept, its protected password goes too; the
 * promise settles when that is done and never fails.
 */
export function clearStorage({ keep = [] }: { keep?: readonly string[] } = {}): Promise<void> {
  const storage = getPlatform().storage;
  const kept = keep.map((key) => [key, storage.get(key)] as const);
  storage.clear();
  for (const [key, value] of kept) storage.set(key, value);
  if (keep.includes(REMEMBERED_SIGN_IN)) return Promise.resolve();
  // the vault is needed only here and at sign-in: it loads when first used
  return import('./credentialVault').then(({ credentialVault }) => credentialVault.remove()).catch(() => undefined);
}
