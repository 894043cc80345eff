/*
 * Checks the lazy client: that its table of operations agrees with the domain classes, that calls
 * pass through to a new client each time, and that a failed load can be repeated. The tests
 * replace methods on the shared prototypes, so mocks are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MarketOps } from './markets';
import { DOMAIN_LOADERS, type Domain, lazyRemote, OPERATION_DOMAINS } from './operations';
import { DOMAINS } from './services';

/**
 * Lists the methods a class declares itself; those inherited from `Transport` are left out.
 */
const own = (type: { prototype: object }) =>
  Object.getOwnPropertyNames(type.prototype).filter((n) => n !== 'constructor');

afterEach(() => vi.restoreAllMocks());

describe('lazyRemote', () => {
  it('maps every operation to the domain whose code holds it', async () => {
    const mapped: string[] = [];
    for (const [domain, load] of Object.entries(DOMAIN_LOADERS)) {
      const names = own(await load());
      // The name is compared along with the domain so that a failure shows which operation is
      // mapped wrongly.
      for (const name of names) expect([name, OPERATION_DOMAINS[name as never]]).toEqual([name, domain]);
      mapped.push(...names);
    }
    expect(mapped.sort()).toEqual(Object.keys(OPERATION_DOMAINS).sort());
    expect(mapped.sort()).toEqual(DOMAINS.flatMap(own).sort());
  });

  it('runs each call on a fresh client of its domain, with its arguments and answer', async () => {
    const clients: object[] = [];
    // A `function`, not an arrow, so that `this` is the client the call was made on.
    vi.spyOn(MarketOps.prototype, 'getAsks').mockImplementation(async function (this: object, market) {
      clients.push(this);
      return [undefined, `no book for ${market}`];
    });
    expect(await lazyRemote.getAsks('BTCIRT')).toEqual([undefined, 'no book for BTCIRT']);
    expect(await lazyRemote.getAsks('ETHIRT')).toEqual([undefined, 'no book for ETHIRT']);
    expect(clients).toHaveLength(2);
    expect(clients[0]).toBeInstanceOf(MarketOps);
    expect(clients[0]).not.toBe(clients[1]);
  });

  it('loads a domain again after a failed load', async () => {
    const load = DOMAIN_LOADERS.content;
    const domains = DOMAIN_LOADERS as Record<Domain, () => Promise<new () => object>>;
    domains.content = vi.fn().mockRejectedValueOnce(new Error('offline')).mockImplementation(load);
    try {
      // The failed promise must settle before the next call, since its rejection is what removes
      // it from the cache. No earlier test may load `content` through `lazyRemote`, or this loader
      // would not run.
      await expect(lazyRemote.getCountMessage()).rejects.toThrow('offline');
      await expect(
        (async () => {
          vi.spyOn(
            (await load()).prototype as { getCountMessage: () => unknown },
            'getCountMessage',
          ).mockResolvedValue([3, undefined]);
          return lazyRemote.getCountMessage();
        })(),
      ).resolves.toEqual([3, undefined]);
      expect(domains.content).toHaveBeenCalledTimes(2);
    } finally {
      // Restoring mocks does not undo a plain assignment, so the real loader is put back by hand.
      domains.content = load;
    }
  });
});
