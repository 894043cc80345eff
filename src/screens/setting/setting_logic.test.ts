/*
 * Tests the settings controller against fake remotes and fake biometrics, mostly for timing:
 * overlapping requests, repeated taps and answers that arrive after closing. Requests are held
 * open by the deferred helper, so a test picks the order of the answers. The outcome is read from
 * the controller, the stored keys, the messages and the routes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SettingModel } from '../../core/models/setting_model';
import { setRemoteForTests } from '../../core/services/call';
import { setBiometricsForTests } from '../../platform/device/biometrics';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { settle, signInTestBed, tearDownSignIn } from '../../test/screen_bed';
import { SettingLogic } from './setting_logic';

let bed: ReturnType<typeof signInTestBed>;

beforeEach(() => {
  bed = signInTestBed();
  // Stands for a signed-in user; the 401 tests look at whether this key survives.
  box.write('user', { email: 'a@b.c' });
});
afterEach(() => {
  // Biometrics are faked only in some tests, so the fake is removed here for all of them.
  setBiometricsForTests(null);
  tearDownSignIn();
});

/**
 * Only the order and login switches vary; deposit and confirm stay off.
 */
const prefs = (order: boolean, login = false) =>
  new SettingModel({
    sendSmsOrder: order,
    sendSmsDeposit: false,
    sendSmsConfirm: false,
    sendSmsLogin: login,
  });

/** Answers the requests in the order the test chooses. */
function deferred() {
  const waiting: ((v: unknown) => void)[] = [];
  // Each call adds its resolver, so the index in answer is the order of sending: 0 is the first
  // request. A request must have gone out before it can be answered, hence the settle calls.
  const op = vi.fn(() => new Promise((resolve) => waiting.push(resolve)));
  return { op, answer: (i: number, v: unknown) => waiting[i](v) };
}

describe('SettingLogic', () => {
  it('starts from the cached preferences, absent ones off', () => {
    // Seeded before the controller is put, because onInit copies the stored values.
    box.write('sendSmsOrder', true);
    box.write('lockIsEnabled', true);
    const logic = controllers.put(SettingLogic);
    expect(logic.settingModel).toEqual(prefs(true));
    expect(logic.lockEnabled).toBe(true);
  });

  it('the last request sent decides, whatever order the answers come in', async () => {
    const update = deferred();
    setRemoteForTests({ updateSetting: update.op });
    const logic = controllers.put(SettingLogic);
    // Two different switches have separate guards, so both requests go out, yet they share one
    // load key.
    const first = logic.callUpdateApi('send_sms_order', true);
    const second = logic.callUpdateApi('send_sms_login', true);
    await settle();
    update.answer(1, [prefs(true, true), undefined]);
    await second;
    // The older answer arrives last with login off; accepting it would undo the newer true.
    update.answer(0, [prefs(true, false), undefined]);
    await first;
    expect(logic.settingModel.sendSmsLogin).toBe(true);
    expect(box.read('sendSmsLogin')).toBe(true);
  });

  it('a second tap on the same switch while its request is out sends nothing', async () => {
    const update = deferred();
    setRemoteForTests({ updateSetting: update.op });
    const logic = controllers.put(SettingLogic);
    void logic.callUpdateApi('send_sms_order', true);
    // The opposite value is dropped, not queued: the guard is still held by the unanswered first
    // request.
    void logic.callUpdateApi('send_sms_order', false);
    await settle();
    expect(update.op).toHaveBeenCalledOnce();
  });

  it('a failed capability question counts as no, and the preferences are still asked for', async () => {
    setBiometricsForTests({
      authenticate: async () => true,
      capability: async () => {
        throw new Error('no answer');
      },
    });
    const getSettings = vi.fn(async () => [prefs(true), undefined]);
    setRemoteForTests({ getSettings });
    const logic = controllers.put(SettingLogic);
    await logic.callGetSettingApi();
    expect(logic.biometricsCapable).toBe(false);
    expect(getSettings).toHaveBeenCalledOnce();
    expect(box.read('sendSmsOrder')).toBe(true);
  });

  it('a device that can check but has no support is not capable; both yes is', async () => {
    setRemoteForTests({ getSettings: async () => [prefs(false), undefined] });
    const logic = controllers.put(SettingLogic);
    // The same controller is asked twice, so the second round also shows that a "no" can turn into
    // a "yes".
    for (const [can, supported, capable] of [
      [true, false, false],
      [true, true, true],
    ] as const) {
      setBiometricsForTests({
        authenticate: async () => true,
        capability: async () => ({ canCheckBiometrics: can, isDeviceSupported: supported }),
      });
      await logic.callGetSettingApi();
      expect(logic.biometricsCapable).toBe(capable);
    }
  });

  it('an answer after the page has closed changes nothing', async () => {
    const update = deferred();
    setRemoteForTests({ updateSetting: update.op });
    const logic = controllers.put(SettingLogic);
    const pending = logic.callUpdateApi('send_sms_order', true);
    await settle();
    // Closing before the answer is the point: a live 401 would end the session and remove user.
    controllers.delete(SettingLogic);
    update.answer(0, [undefined, 401]);
    await pending;
    expect(box.hasData('user')).toBe(true);
    expect(bed.messages).toEqual([]);
  });

  it('a 401 ends the session at the landing page with its own red message', async () => {
    setRemoteForTests({ updateSetting: async () => [undefined, 401] });
    // Two pages are opened first, so that a lone /main at the end proves the history was cleared.
    navigator.push('/index');
    navigator.push('/setting');
    const logic = controllers.put(SettingLogic);
    await logic.callUpdateApi('send_sms_order', true);
    expect(box.hasData('user')).toBe(false);
    expect(bed.messages).toEqual(['خطا: نشست شما منقضی شده است']);
    expect(bed.routes()).toEqual(['/main']);
  });
});
