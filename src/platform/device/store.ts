import { runtime, webStorage } from './runtime';
import { BOX_DECODERS, type BoxKey, type BoxSchema } from './store_keys';

const WEB_PREFIX = 'kv:';

// JSON texts by key: the cache on Android, the whole store in Node.
const memory = new Map<string, string>();
let loading: Promise<void> | null = null;
let loaded = false;
// Keys written or removed before loading finished; loading must not bring back older values.
const touched = new Set<string>();
let persisting: Promise<void> = Promise.resolve();

function encode(value: unknown): string | undefined {
  return JSON.stringify(value);
}

function parse(text: string | null | undefined): unknown {
  if (text == null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

function persistNative(key: string, text: string | undefined): void {
  persisting = persisting
    .then(async () => {
      const { Preferences } = await import('@capacitor/preferences');
      if (text === undefined) await Preferences.remove({ key });
      else await Preferences.set({ key, value: text });
    })
    .catch((e: unknown) => {
      console.warn(`store: saving "${key}" failed: ${e instanceof Error ? e.message : 'unknown error'}`);
    });
}

async function loadNative(): Promise<void> {
  const { Preferences } = await import('@capacitor/preferences');
  const { keys } = await Preferences.keys();
  for (const key of keys) {
    if (touched.has(key)) continue;
    const { value } = await Preferences.get({ key });
    if (value !== null) memory.set(key, value);
  }
}

function readText(key: string): string | undefined {
  if (runtime() === 'web') {
    const storage = webStorage();
    if (storage) return storage.getItem(WEB_PREFIX + key) ?? memory.get(key);
  }
  return memory.get(key);
}

function writeText(key: string, text: string | undefined): void {
  const where = runtime();
  if (where === 'web') {
    const storage = webStorage();
    if (storage) {
      try {
        if (text === undefined) storage.removeItem(WEB_PREFIX + key);
        else storage.setItem(WEB_PREFIX + key, text);
        memory.delete(key);
        return;
      } catch {
        // quota or private mode: keep the value for this session only
        storage.removeItem(WEB_PREFIX + key);
      }
    }
  }
  if (where === 'native' && !loaded) touched.add(key);
  if (text === undefined) memory.delete(key);
  else memory.set(key, text);
  if (where === 'native') persistNative(key, text);
}

/**
 * The plain key-value store. Values are kept as JSON, so a read returns a fresh copy.
 * Reads are synchronous; a write is seen by every later read at once and is saved in the background.
 * Secrets do not belong here: use `secureBox`.
 */
export const box = {
  /** Loads the saved entries into memory (Android); call once at start-up before the first read. */
  init(): Promise<void> {
    if (runtime() !== 'native') return Promise.resolve();
    loading ??= loadNative().finally(() => {
      loaded = true;
      touched.clear();
    });
    return loading;
  },

  /** The value stored under `key`, decoded by the key's decoder; undefined when absent or of another kind. */
  read<K extends BoxKey>(key: K): BoxSchema[K] | undefined {
    const json = parse(readText(key));
    return json === undefined ? undefined : BOX_DECODERS[key](json);
  },

  /** Stores `value` (any JSON value) under `key`; undefined removes the key. */
  write<K extends BoxKey>(key: K, value: BoxSchema[K] | undefined): void {
    writeText(key, encode(value));
  },

  /** Whether a value is stored under `key`. */
  hasData(key: BoxKey): boolean {
    return readText(key) !== undefined;
  },

  /** Removes `key`; removing an absent key does nothing. */
  remove(key: BoxKey): void {
    writeText(key, undefined);
  },
};

/** Resolves when the background saves made so far have finished. */
export function whenBoxPersisted(): Promise<void> {
  return persisting;
}

/** The JSON text stored under `key`, as written (tests). */
export function storedTextForTests(key: BoxKey): string | undefined {
  return readText(key);
}

/** Empties the in-memory store (tests). */
export function resetBoxForTests(): void {
  memory.clear();
  touched.clear();
  loading = null;
  loaded = false;
}
