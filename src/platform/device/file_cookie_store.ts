import { mkdir, readFile, rename, rm, writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import { CookieJar } from 'tough-cookie';
import type { CookieStore } from './cookies';

const FILE = 'cookies.json';

/**
 * A cookie jar persisted as a file in a folder (Node only). Every store opened on the same
 * folder in one process shares one jar, and saves are written one after the other, so no
 * cookie from a concurrent reply is lost.
 */
class FileCookieStore implements CookieStore {
  readonly managedByEngine = false;
  private writes: Promise<void> = Promise.resolve();

  constructor(
    private readonly folder: string,
    private readonly jar: Promise<CookieJar>,
  ) {}

  async cookieHeader(url: string): Promise<string> {
    const jar = await this.jar;
    return jar.getCookieString(url);
  }

  async save(url: string, setCookie: string[]): Promise<void> {
    if (setCookie.length === 0) return;
    const jar = await this.jar;
    for (const header of setCookie) {
      await jar.setCookie(header, url, { ignoreError: true });
    }
    await this.persist(jar);
  }

  async deleteAll(): Promise<void> {
    const jar = await this.jar;
    await jar.removeAllCookies();
    await this.persist(jar);
  }

  private persist(jar: CookieJar): Promise<void> {
    const write = async () => {
      await mkdir(this.folder, { recursive: true });
      const tmp = join(this.folder, `${FILE}.tmp`);
      await writeFile(tmp, JSON.stringify(await jar.serialize()));
      await rename(tmp, join(this.folder, FILE));
    };
    this.writes = this.writes.then(write, write);
    return this.writes;
  }
}

const open = new Map<string, Promise<CookieJar>>();

async function load(folder: string): Promise<CookieJar> {
  await mkdir(folder, { recursive: true });
  try {
    const text = await readFile(join(folder, FILE), 'utf8');
    return await CookieJar.deserialize(JSON.parse(text));
  } catch {
    return new CookieJar();
  }
}

export function openFileCookieStore(folder: string): CookieStore {
  let jar = open.get(folder);
  if (!jar) {
    jar = load(folder);
    open.set(folder, jar);
  }
  return new FileCookieStore(folder, jar);
}

/** Forgets the jars held in memory, as a restart of the app would; the files stay. */
export function forgetOpenCookieJars(): void {
  open.clear();
}

/** Removes a cookie folder (tests). */
export async function removeCookieFolder(folder: string): Promise<void> {
  open.delete(folder);
  await rm(folder, { recursive: true, force: true });
}
