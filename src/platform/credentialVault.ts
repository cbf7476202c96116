// The protected store of the one password the phone keeps: the remembered sign-in's.
// In the browser it is encrypted with AES-GCM under a key that script cannot export, and key and
// ciphertext live in an IndexedDB database of their own, never in the key-value storage.

export interface CredentialVault {
  /** the password kept for this account; "" when none is kept, it belongs to another account, or it cannot be read */
  get(account: string): Promise<string>;
  /** keeps the password for the account, replacing any earlier one; false when nothing could be kept */
  set(account: string, password: string): Promise<boolean>;
  /** forgets the kept password; never fails */
  remove(): Promise<void>;
}

const DB_NAME = 'zarn-credentials';
const STORE = 'vault';
const KEY_ID = 'key';
const ENTRY_ID = 'entry';

interface SealedEntry {
  account: string;
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function done<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

function openDb(factory: IDBFactory): Promise<IDBDatabase> {
  const req = factory.open(DB_NAME, 1);
  req.onupgradeneeded = () => req.result.createObjectStore(STORE);
  return done(req);
}

async function inStore<T>(factory: IDBFactory, mode: IDBTransactionMode, run: (store: IDBObjectStore) => IDBRequest<T>): Promise<T> {
  const db = await openDb(factory);
  try {
    return await done(run(db.transaction(STORE, mode).objectStore(STORE)));
  } finally {
    db.close();
  }
}

const encoder = new TextEncoder();

/** The vault over the browser's IndexedDB and WebCrypto. */
export function createBrowserVault(
  factory: IDBFactory,
  subtle: SubtleCrypto,
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array<ArrayBuffer>,
): CredentialVault {
  async function key(create: boolean): Promise<CryptoKey | undefined> {
    const found = await inStore<CryptoKey | undefined>(factory, 'readonly', (s) => s.get(KEY_ID));
    if (found || !create) return found;
    const made = await subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await inStore(factory, 'readwrite', (s) => s.put(made, KEY_ID));
    return made;
  }
  const vault: CredentialVault = {
    async get(account) {
      try {
        const entry = await inStore<SealedEntry | undefined>(factory, 'readonly', (s) => s.get(ENTRY_ID));
        if (!entry || !account || entry.account !== account) return '';
        const k = await key(false);
        if (!k) return '';
        // the account is bound into the ciphertext, so an entry moved to another account does not open
        const plain = await subtle.decrypt({ name: 'AES-GCM', iv: entry.iv, additionalData: encoder.encode(account) }, k, entry.data);
        return new TextDecoder().decode(plain);
      } catch {
        return '';
      }
    },
    async set(account, password) {
      try {
        const k = await key(true);
        if (!k) return false;
        const iv = random(new Uint8Array(12));
        const data = await subtle.encrypt({ name: 'AES-GCM', iv, additionalData: encoder.encode(account) }, k, encoder.encode(password));
        const entry: SealedEntry = { account, iv, data };
        await inStore(factory, 'readwrite', (s) => s.put(entry, ENTRY_ID));
        return true;
      } catch {
        // an earlier password must not stay behind as if it were the one just typed
        await vault.remove();
        return false;
      }
    },
    async remove() {
      try {
        await inStore(factory, 'readwrite', (s) => s.clear());
      } catch {
        // nothing readable is left behind when the database cannot even be opened
      }
    },
  };
  return vault;
}

/** Where the browser offers no protected store: nothing is kept, so the sign-in remembers the account only. */
export const unavailableVault: CredentialVault = {
  get: async () => '',
  set: async () => false,
  remove: async () => {},
};

function browserVault(): CredentialVault {
  try {
    const factory = globalThis.indexedDB;
    const subtle = globalThis.crypto?.subtle;
    if (!factory || !subtle) return unavailableVault;
    return createBrowserVault(factory, subtle, (bytes) => globalThis.crypto.getRandomValues(bytes));
  } catch {
    return unavailableVault;
  }
}

let current: CredentialVault | null = null;

/** Installs the vault the app uses (the browser one by default, fakes in tests). */
export function setCredentialVault(vault: CredentialVault): void {
  current = vault;
}

function vault(): CredentialVault {
  if (!current) current = browserVault();
  return current;
}

/** The vault as the app reaches it. */
export const credentialVault: CredentialVault = {
  get: (account) => vault().get(account),
  set: (account, password) => vault().set(account, password),
  remove: () => vault().remove(),
};
