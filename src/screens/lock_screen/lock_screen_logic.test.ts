/*
 * Tests the lock controller against a scripted biometric prompt. Each test queues answers, and the
 * fake prompt records every request and takes the next answer from the queue. The tests then read
 * the results from the store, the snack bar and the navigation stack. The prompt starts from the
 * ready signal rather than from construction, so tests either mark the controller ready or call
 * the attempt method themselves.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  type BiometricRequest,
  BiometricsUnavailableError,
  setBiometricsForTests,
} from '../../platform/device/biometrics';
import { box, resetBoxForTests } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { LockScreenLogic } from './lock_screen_logic';

/**
 * A boolean is returned as the prompt's verdict; an Error is thrown instead, as a failing plugin
 * would do.
 */
type Answer = boolean | Error;
let answers: Answer[];
let requests: BiometricRequest[];

const names = () => navigator.stack.map((e) => e.name);
/**
 * The zero timeout fires after the pending promise callbacks, so an attempt started without being
 * awaited has finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
/** Registers the controller and marks its page painted, as opening the page does. */
function open(): LockScreenLogic {
  const logic = controllers.put(LockScreenLogic);
  controllers.markReady(LockScreenLogic);
  return logic;
}

beforeEach(() => {
  resetBoxForTests();
  snackBars.clear();
  // Every route resolves to a blank page, because the tests compare only the names on the stack.
  navigator.setResolver(() => ({ page: () => null }));
  navigator.resetForTests();
  navigator.push('/index');
  navigator.push('/lock_screen');
  box.write('appIsLocked', true);
  answers = [];
  requests = [];
  setBiometricsForTests({
    async authenticate(request) {
      requests.push(request);
      // An empty queue counts as a refusal, so an unplanned extra prompt cannot unlock anything.
      const a = answers.shift() ?? false;
      if (a instanceof Error) throw a;
      return a;
    },
  });
});
afterEach(() => {
  setBiometricsForTests(null);
  controllers.deleteAll();
  snackBars.clear();
});

describe('LockScreenLogic', () => {
  it('asks once the page is painted, with the reason and the device credential accepted', async () => {
    answers = [false];
    controllers.put(LockScreenLogic);
    await flush();
    // Registering alone must not prompt; the request appears only after the ready mark below.
    expect(requests).toEqual([]);
    controllers.markReady(LockScreenLogic);
    await flush();
    expect(requests).toEqual([
      { reason: 'ورود اثر انگشت', allowDeviceCredential: true, confirmationRequired: true },
    ]);
  });

  it.each([
    ['not recognised or cancelled', false],
    ['no biometrics on the device', new BiometricsUnavailableError('biometryNotAvailable')],
  ])('%s: says so and stays locked; the button asks again', async (_, answer) => {
    answers = [answer];
    const logic = open();
    await flush();
    expect(snackBars.current).toMatchObject({ title: 'خطا', message: 'خطا در شناسایی' });
    expect(box.read('appIsLocked')).toBe(true);
    expect(names()).toEqual(['/index', '/lock_screen']);
    answers = [true];
    // The first answer was used up by the automatic attempt, so this call takes the new `true` and
    // becomes request number two.
    await logic.initFingerprint();
    expect(requests).toHaveLength(2);
    expect(box.read('appIsLocked')).toBe(false);
  });

  it.each([
    [true, '/index'],
    [false, '/main'],
  ])('signed in %s: a success unlocks and starts again at %s', async (signedIn, route) => {
    // Stored before the controller opens, because the route is chosen as soon as the queued
    // success is handled.
    if (signedIn) box.write('user', { first_name: 'x' });
    answers = [true];
    open();
    await flush();
    expect(box.read('appIsLocked')).toBe(false);
    // The stack began as /index, /lock_screen, so a single entry proves it was cleared and not
    // just pushed onto.
    expect(names()).toEqual([route]);
  });

  it('lets other failures through', async () => {
    answers = [new TypeError('plugin broke')];
    // Built directly and never marked ready: `onReady` discards its promise, so only a direct call
    // lets the test catch the rejection.
    const logic = new LockScreenLogic();
    await expect(logic.initFingerprint()).rejects.toThrow('plugin broke');
    expect(snackBars.current).toBeNull();
  });
});
