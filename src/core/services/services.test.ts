import { describe, expect, it } from 'vitest';
import { DOMAINS, RemoteService } from './services';

// Each domain's operations are tested by its own table (markets.test.ts and the others).
describe('RemoteService', () => {
  it('carries every operation of every domain and no other', () => {
    const own = (type: { prototype: object }) =>
      Object.getOwnPropertyNames(type.prototype).filter((n) => n !== 'constructor');
    const fromDomains = DOMAINS.flatMap(own);
    expect(own(RemoteService).sort()).toEqual([...fromDomains].sort());
    expect(new Set(fromDomains).size).toBe(67);
  });
});
