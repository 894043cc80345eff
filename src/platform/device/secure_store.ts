import { runtime, webStorage } from './runtime';
import type { SecureKey, SecureSchema } from './store_keys';

const WEB_PREFIX = 'sk:';
const KEY_DB = 'korvana-keys';
const KEY_STORE = 'keys';
const KEY_ID = 'secure-box';

// Plain JSON texts by key, in memory only: the store's reads never touch a disk.
const memory = new Map<string, string>();
// Keys written or removed before `init()` finished loading; loading must not bring back older values.
const touched = new Set<string>();
let loading: Promise<void> | null = null;
let loaded = false;
let persisting: Promise<void> = Promise.resolve();
// The web's AES-GCM key; null when this browser cannot keep one (then secrets stay in memory).
let webKey: Promise<CryptoKey | null> | null = null;

function decode<T>(text: string | undefined): T | undefined {
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : 'unknown error';
}

// ---- web: AES-GCM under a non-extractable key kept in IndexedDB ----

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

async function openKeyDb(): Promise<IDBDatabase> {
  const open = indexedDB.open(KEY_DB, 1);
  open.onupgradeneeded = () => {
    if (!open.result.objectStoreNames.contains(KEY_STORE)) open.result.createObjectStore(KEY_STORE);
  };
  return request(open);
}

async function loadOrCreateKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || typeof crypto === 'undefined' || !crypto.subtle) return null;
  try {
    const db = await openKeyDb();
    try {
      const found = await request(db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_ID));
      if (found instanceof CryptoKey) return found;
      const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
        'encrypt',
        'decrypt',
      ]);
      await request(db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_ID));
      return key;
    } finally {
      db.close();
    }
  } catch (e) {
    console.warn(`secure store: no key storage, secrets kept in memory only: ${errorText(e)}`);
    return null;
  }
}

function toBase64(bytes: Uint8Array): string {
  let s = '';
  for (const b of bytes) s += String.fromCharCode(b);
  return btoa(s);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

async function encrypt(key: CryptoKey, text: string): Promise<string> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, key, new TextEncoder().encode(text));
  return `${toBase64(iv)}.${toBase64(new Uint8Array(data))}`;
}

async function decrypt(key: CryptoKey, stored: string): Promise<string> {
  const [iv, data] = stored.split('.');
  if (!iv || !data) throw new Error('malformed entry');
  const plain = await crypto.subtle.decrypt({ name: 'AES-GCM', iv: fromBase64(iv) }, key, fromBase64(data));
  return new TextDecoder().decode(plain);
}

async function loadWeb(): Promise<void> {
  webKey ??= loadOrCreateKey();
  const key = await webKey;
  const storage = webStorage();
  if (!key || !storage) return;
  const names: string[] = [];
  for (let i = 0; i < storage.length; i++) {
    const name = storage.key(i);
    if (name?.startsWith(WEB_PREFIX)) names.push(name);
  }
  for (const name of names) {
    const k = name.slice(WEB_PREFIX.length);
    if (touched.has(k)) continue;
    const stored = storage.getItem(name);
    if (stored === null) continue;
    try {
      memory.set(k, await decrypt(key, stored));
    } catch {
      // made under a key this browser no longer has: unreadable, skip it
    }
  }
}

async function persistWeb(key: string): Promise<void> {
  webKey ??= loadOrCreateKey();
  const cryptoKey = await webKey;
  const storage = webStorage();
  if (!cryptoKey || !storage) return;
  // The value as it is now, so the last write wins however many saves are queued.
  const text = memory.get(key);
  if (text === undefined) storage.removeItem(WEB_PREFIX + key);
  else storage.setItem(WEB_PREFIX + key, await encrypt(cryptoKey, text));
}

// ---- Android: Keystore-backed secure storage ----

async function nativeStorage() {
  const { SecureStorage } = await import('@aparajita/capacitor-secure-storage');
  return SecureStorage;
}

async function loadNative(): Promise<void> {
  const storage = await nativeStorage();
  for (const k of await storage.keys()) {
    if (touched.has(k)) continue;
    const text = await storage.getItem(k);
    if (text !== null) memory.set(k, text);
  }
}

async function persistNative(key: string): Promise<void> {
  const storage = await nativeStorage();
  const text = memory.get(key);
  if (text === undefined) await storage.removeItem(key);
  else await storage.setItem(key, text);
}

function persist(key: string): void {
  const where = runtime();
  if (where === 'memory') return;
  persisting = persisting
    .then(() => (where === 'native' ? persistNative(key) : persistWeb(key)))
    .catch((e: unknown) => {
      console.warn(`secure store: saving "${key}" failed: ${errorText(e)}`);
    });
}

function set(key: string, text: string | undefined): void {
  if (!loaded) touched.add(key);
  if (text === undefined) memory.delete(key);
  else memory.set(key, text);
  persist(key);
}

/**
 * Protected storage for secrets ("token", "loginPassword"), with the same use as `box`.
 * Android keeps them in Keystore-backed storage; a browser keeps them encrypted (AES-GCM, key
 * not extractable, held in IndexedDB) or, where it cannot, in memory for the session only.
 * Reads are synchronous from memory; writes are seen at once and saved in the background.
 */
export const secureBox = {
  /** Loads (and on the web decrypts) the saved secrets into memory; call once at start-up. */
  init(): Promise<void> {
    const where = runtime();
    if (where === 'memory') return Promise.resolve();
    loading ??= (where === 'native' ? loadNative() : loadWeb()).finally(() => {
      loaded = true;
      touched.clear();
    });
    return loading;
  },

  /** The secret stored under `key`, or undefined when absent. */
  read<K extends SecureKey>(key: K): SecureSchema[K] | undefined {
    return decode<SecureSchema[K]>(memory.get(key));
  },

  /** Stores `value` (any JSON value) under `key`; undefined removes the key. */
  write<K extends SecureKey>(key: K, value: SecureSchema[K] | undefined): void {
    set(key, value === undefined ? undefined : JSON.stringify(value));
  },

  /** Whether a secret is stored under `key`. */
  hasData(key: SecureKey): boolean {
    return memory.has(key);
  },

  /** Removes `key`; removing an absent key does nothing. */
  remove(key: SecureKey): void {
    set(key, undefined);
  },
};

/** Resolves when the background saves made so far have finished. */
export function whenSecureBoxPersisted(): Promise<void> {
  return persisting;
}

/** Empties the in-memory secrets and forgets the loaded state (tests). */
export function resetSecureBoxForTests(): void {
  memory.clear();
  touched.clear();
  loading = null;
  loaded = false;
  webKey = null;
}
