/*
 * Runs DrawerLogic on a sign-in test bed that is set up before each test, with the remote API and
 * the app version replaced by fixed values. Stored data and the remote are in place before
 * controllers.put creates the logic, since the drawer must be able to show a stored name without
 * waiting for a request. The tests call onReady by hand to send the two requests, and settle lets
 * the replies arrive before the results are read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginLogModel, LoginLogRecords } from '../../core/models/login_log_model';
import { UserInfoModel } from '../../core/models/user_info_model';
import { setRemoteForTests } from '../../core/services/call';
import { box } from '../../platform/device/store';
import { controllers } from '../../platform/state';
import { settle, signInTestBed, tearDownSignIn } from '../../test/screen_bed';
import { DrawerLogic, MENU_ITEMS } from './drawer_logic';

// vitest hoists this call above the imports, so DrawerLogic gets this appVersion when its module
// loads.
vi.mock('../../platform/device/app_info', () => ({ appVersion: async () => '2.3.4' }));

let bed: ReturnType<typeof signInTestBed>;
beforeEach(() => {
  bed = signInTestBed();
});
afterEach(tearDownSignIn);

describe('DrawerLogic', () => {
  it('shows the stored user at once, then the fresh record (stored again), the last sign-in and the version', async () => {
    box.write('user', { first_name: 'سارا', last_name: 'رضایی', fee_group: { stars: 2 } });
    setRemoteForTests({
      getUserInfo: async () => [
        UserInfoModel.fromJson({ first_name: 'مینا', last_name: 'کریمی' }),
        undefined,
      ],
      getLoginLog: async () => [
        new LoginLogModel({
          total: '2',
          records: [new LoginLogRecords({ time: 5 }), new LoginLogRecords({ time: 1 })],
        }),
        undefined,
      ],
    });
    const logic = controllers.put(DrawerLogic);
    // Nothing has been awaited yet, so the version is still the initial 1.0.0 although the mock
    // answers at once.
    expect([logic.nameLine, logic.userInfo.feeGroup?.stars, logic.version]).toEqual([
      'سارا رضایی',
      2,
      '1.0.0',
    ]);
    logic.onReady();
    await settle();
    expect([logic.nameLine, logic.lastSignIn, logic.version]).toEqual(['مینا کریمی', 5, '2.3.4']);
    expect(box.read('user')).toMatchObject({ first_name: 'مینا' });
  });

  it.each([
    [{}, 'کاربر جدید'],
    [{ first_name: 'سارا' }, 'کاربر جدید'],
    [{ first_name: 'سارا', last_name: '' }, 'کاربر جدید'],
  ])('names a user %j as %s', (user, name) => {
    box.write('user', user);
    setRemoteForTests({});
    expect(controllers.put(DrawerLogic).nameLine).toBe(name);
  });

  it('keeps quiet about a failed user record and shows a failed sign-in history', async () => {
    setRemoteForTests({
      getUserInfo: async () => [undefined, 'خطای کاربر'],
      getLoginLog: async () => [undefined, 'خطای ورودها'],
    });
    const logic = controllers.put(DrawerLogic);
    logic.onReady();
    await settle();
    // One message for two failures: the user request passes showError: false, the log request does
    // not.
    expect(bed.messages).toEqual(['خطا: خطای ورودها']);
    expect(logic.lastSignIn).toBeUndefined();
  });

  it('opens each menu entry and the level rules on top', () => {
    setRemoteForTests({});
    const logic = controllers.put(DrawerLogic);
    for (const item of MENU_ITEMS) logic.open(item);
    logic.goToAccountsLevel();
    // Seven routes in menu order, then /accountLevel a second time from goToAccountsLevel.
    expect(bed.routes()).toEqual([
      '/invite',
      '/aboutUs',
      '/guide',
      '/accountLevel',
      '/fee',
      '/terms',
      '/blog',
      '/accountLevel',
    ]);
  });
});
