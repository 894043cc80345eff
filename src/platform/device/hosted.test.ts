/*
 * Exercises the hosted table client against a stubbed global `fetch`, so no request leaves the
 * process. Each query test installs its stub, calls `init` to set the address and key, then
 * `select`, and checks either the request sent or the failure raised. The client keeps address and
 * key in module variables, so they are cleared before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { hosted, resetHostedForTests } from './hosted';

function reply(status: number, body: unknown) {
  // Builds a new Response per call, since a body can be read only once.
  return vi.fn(async (_url: string, _init?: RequestInit) => new Response(JSON.stringify(body), { status }));
}

describe('hosted', () => {
  beforeEach(() => resetHostedForTests());
  afterEach(() => vi.unstubAllGlobals());

  it('sends GET <url>/tables/<table>?select=<columns> with the key as bearer', async () => {
    const fetchMock = reply(200, [{ current_version: '1.2.4' }]);
    vi.stubGlobal('fetch', fetchMock);
    await hosted.init('https://hosted.example/', 'k3y');
    const rows = await hosted.select('version', 'current_version');
    expect(rows).toEqual([{ current_version: '1.2.4' }]);
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe('https://hosted.example/tables/version?select=current_version');
    expect(new Headers(init?.headers).get('authorization')).toBe('Bearer k3y');
    expect(init?.method ?? 'GET').toBe('GET');
  });

  // The slashes become %2F, so "fee/../x" stays a single path segment instead of climbing out of
  // "/tables/".
  it('encodes the table name and the columns', async () => {
    const fetchMock = reply(200, []);
    vi.stubGlobal('fetch', fetchMock);
    await hosted.init('https://hosted.example', 'k');
    await hosted.select('fee/../x', 'fee1,fee2');
    expect(fetchMock.mock.calls[0][0]).toBe('https://hosted.example/tables/fee%2F..%2Fx?select=fee1%2Cfee2');
  });

  it.each([
    ['an error status', reply(500, { message: 'down' })],
    ['a reply that is not a list', reply(200, { rows: [] })],
    ['a network failure', vi.fn(async () => Promise.reject(new TypeError('offline')))],
  ])('throws on %s', async (_case, fetchMock) => {
    vi.stubGlobal('fetch', fetchMock);
    await hosted.init('https://hosted.example', 'k');
    await expect(hosted.select('fee', '*')).rejects.toThrow();
  });

  // `init` checks both values before storing either, so the two failed calls leave the address
  // empty and `select` throws before it needs `fetch`.
  it('refuses an empty address or key, and queries before init', async () => {
    await expect(hosted.init('', 'k')).rejects.toThrow();
    await expect(hosted.init('https://hosted.example', '')).rejects.toThrow();
    await expect(hosted.select('version', 'current_version')).rejects.toThrow();
  });
});
