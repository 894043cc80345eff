/*
 * Checks registration, hook order and deletion in the controller registry. The registry is shared
 * by the whole module, so each test leaves it empty for the next one.
 */
import { describe, expect, it } from 'vitest';
import type { Controller } from './controller';
import { controllers } from './registry';

const log: string[] = [];

class A implements Controller {
  onInit() {
    log.push('A.init');
  }
  onReady() {
    log.push('A.ready');
  }
  onClose() {
    log.push('A.close');
  }
}
class B implements Controller {
  onClose() {
    log.push('B.close');
  }
}

describe('controller registry', () => {
  it('registers once, runs the hooks in order and deletes all', () => {
    log.length = 0;
    const a = controllers.put(A);
    // With an instance already registered, the factory is not called; a second `new A()`
    // registration would also add another `A.init` to the log.
    expect(controllers.put(A, () => new A())).toBe(a);
    expect(controllers.find(A)).toBe(a);
    controllers.markReady(A);
    controllers.markReady(A);
    controllers.put(B);
    expect(controllers.isRegistered(B)).toBe(true);
    controllers.deleteAll();
    expect(log).toEqual(['A.init', 'A.ready', 'A.close', 'B.close']);
    expect(controllers.maybeFind(A)).toBeUndefined();
    expect(() => controllers.find(A)).toThrow();
  });

  it('deletes only the given instance when one is named', () => {
    log.length = 0;
    const first = controllers.put(A);
    controllers.delete(A);
    const second = controllers.put(A);
    // `first` is no longer the registered one, so nothing is removed and no `onClose` runs; this
    // is how a late cleanup spares its successor.
    expect(controllers.delete(A, first)).toBe(false);
    expect(controllers.find(A)).toBe(second);
    expect(controllers.delete(A, second)).toBe(true);
    expect(log).toEqual(['A.init', 'A.close', 'A.init', 'A.close']);
  });

  it('gives the pages left by a delete-all the controllers it found, and starts none', () => {
    class C implements Controller {
      onInit() {
        log.push('C.init');
      }
    }
    log.length = 0;
    const a = controllers.put(A);
    const b = controllers.put(B);
    // B stays registered yet is still found by `retired`, because the snapshot is taken of all
    // entries before any are removed.
    controllers.deleteAll([B]);
    // Drops the entries from setup and deletion, so the empty log at the end speaks for the
    // `retired` calls alone.
    log.length = 0;
    expect(controllers.retired(A)).toBe(a);
    expect(controllers.retired(B)).toBe(b);
    const c = controllers.retired(C);
    expect(c).toBeInstanceOf(C);
    expect([controllers.isRegistered(A), controllers.isRegistered(C)]).toEqual([false, false]);
    expect(log).toEqual([]);
    // B was kept above and would otherwise stay registered.
    controllers.deleteAll();
  });
});
