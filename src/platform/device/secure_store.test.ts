// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetSecureBoxForTests, secureBox, whenSecureBoxPersisted } from './secure_store';

const SECRET = 'S3cret!pass';

type FakeRequest = {
  result?: unknown;
  error?: unknown;
  onsuccess?: () => void;
  onerror?: () => void;
  onupgradeneeded?: () => void;
};

/** Just enough IndexedDB for one object store per database; values are kept by reference. */
function fakeIndexedDB() {
  const databases = new Map<string, { stores: Map<string, Map<unknown, unknown>> }>();
  // The answer comes in a microtask, so the caller can set `onsuccess` on the returned request
  // first; answering at once would leave `request()` waiting for ever.
  const answer = (value: () => unknown): FakeRequest => {
    const req: FakeRequest = {};
    queueMicrotask(() => {
      req.result = value();
      req.onsuccess?.();
    });
    return req;
  };
  return {
    open(name: string) {
      const req: FakeRequest = {};
      queueMicrotask(() => {
        // Taken before `set`, so only the first open of a name fires `onupgradeneeded`. That
        // handler creates the object store and must run before `onsuccess`, after which the code
        // starts a transaction on it.
        const isNew = !databases.has(name);
        const data = databases.get(name) ?? { stores: new Map() };
        databases.set(name, data);
        req.result = {
          objectStoreNames: { contains: (s: string) => data.stores.has(s) },
          createObjectStore: (s: string) => data.stores.set(s, new Map()),
          close: () => {},
          transaction: (s: string) => ({
            objectStore: () => ({
              get: (k: unknown) => answer(() => data.stores.get(s)?.get(k)),
              // `Map.set` returns the map, which is truthy, so the result is the key, as with a
              // real `put`.
              put: (v: unknown, k: unknown) => answer(() => data.stores.get(s)?.set(k, v) && k),
            }),
          }),
        };
        if (isNew) req.onupgradeneeded?.();
        req.onsuccess?.();
      });
      return req;
    },
  };
}

function storedTexts(): string {
  return Object.keys(localStorage)
    .map((k) => `${k}=${localStorage.getItem(k)}`)
    .join('\n');
}

beforeEach(() => {
  // `resetSecureBoxForTests` leaves localStorage alone, so entries would otherwise load in the
  // next test.
  localStorage.clear();
  resetSecureBoxForTests();
});
afterEach(() => vi.unstubAllGlobals());

describe('secureBox without IndexedDB', () => {
  it('keeps secrets in memory only', async () => {
    // Without `indexedDB` the key has no home: `loadOrCreateKey` gives null, and each save returns
    // before writing to localStorage.
    expect(globalThis.indexedDB).toBeUndefined();
    await secureBox.init();
    secureBox.write('loginPassword', SECRET);
    secureBox.write('token', 'tok-123');
    await whenSecureBoxPersisted();
    expect(secureBox.read('loginPassword')).toBe(SECRET);
    expect(secureBox.hasData('token')).toBe(true);
    expect(localStorage.length).toBe(0);
  });
});

describe('secureBox with IndexedDB', () => {
  beforeEach(() => vi.stubGlobal('indexedDB', fakeIndexedDB()));

  it('stores only ciphertext under "sk:" and reads it back after a restart, last write winning', async () => {
    await secureBox.init();
    secureBox.write('loginPassword', 'first-password');
    secureBox.write('loginPassword', SECRET);
    await whenSecureBoxPersisted();
    const stored = localStorage.getItem('sk:loginPassword');
    expect(stored).toBeTruthy();
    expect(storedTexts()).not.toContain(SECRET);
    // Rules out mere encoding: 12 Base64 characters cover the first 9 bytes of the JSON text, the
    // opening quote and `S3cret!p`.
    expect(storedTexts()).not.toContain(btoa(JSON.stringify(SECRET)).slice(0, 12));

    resetSecureBoxForTests(); // a new start: memory empty, key still in IndexedDB
    expect(secureBox.hasData('loginPassword')).toBe(false);
    await secureBox.init();
    expect(secureBox.read('loginPassword')).toBe(SECRET);
  });

  it('removes the saved entry, also when a save of it is still queued', async () => {
    await secureBox.init();
    secureBox.write('token', 'tok-123');
    // Both calls are synchronous, so no save has run yet. Each queued save looks the value up when
    // it runs, finds none and removes the entry.
    secureBox.remove('token');
    await whenSecureBoxPersisted();
    expect(localStorage.getItem('sk:token')).toBeNull();
    resetSecureBoxForTests();
    await secureBox.init();
    expect(secureBox.hasData('token')).toBe(false);
  });

  it('skips entries it cannot decrypt and keeps secrets written before loading finished', async () => {
    // Two dot-separated parts pass the shape check, so the failure comes from AES-GCM: three bytes
    // of data are shorter than its 16-byte tag.
    localStorage.setItem('sk:token', 'AAAA.BBBB');
    // Writing before `init` marks the key as touched, so loading passes over it.
    secureBox.write('loginPassword', SECRET);
    await secureBox.init();
    expect(secureBox.hasData('token')).toBe(false);
    expect(secureBox.read('loginPassword')).toBe(SECRET);
  });
});
