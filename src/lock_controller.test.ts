import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { LockController } from './lock_controller';
import { emitLifecycleForTests, resetLifecycleForTests } from './platform/device/lifecycle';
import { box, resetBoxForTests } from './platform/device/store';
import { navigator } from './platform/navigation';
import { controllers } from './platform/state';

const names = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  resetBoxForTests();
  resetLifecycleForTests();
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
  navigator.push('/index');
  controllers.put(LockController);
});
afterEach(() => controllers.deleteAll());

const away = () => {
  emitLifecycleForTests('inactive');
  emitLifecycleForTests('hidden');
  emitLifecycleForTests('paused');
  emitLifecycleForTests('resumed');
};

describe('LockController', () => {
  it('marks the app locked in the background but opens the lock only when it is switched on', () => {
    away();
    expect(box.read('appIsLocked')).toBe(true);
    expect(names()).toEqual(['/index']);
    box.write('lockIsEnabled', true);
    away();
    expect(names()).toEqual(['/index', '/lock_screen']);
    away();
    expect(names()).toEqual(['/index', '/lock_screen', '/lock_screen']);
  });

  it('ignores a dialog over the app, and stops listening once deleted', () => {
    box.write('lockIsEnabled', true);
    emitLifecycleForTests('inactive');
    emitLifecycleForTests('resumed');
    expect(names()).toEqual(['/index']);
    controllers.delete(LockController);
    away();
    expect(names()).toEqual(['/index']);
  });
});
