/*
 * Checks `HomeLogic` against a fake remote: the verification banner and its route, the message
 * counts, logout on 401, coin selection and tab highlighting. Each test installs its remote
 * answers first and then registers the logic, because creating it starts the requests. What they
 * lead to is read from the stored user, the navigation stack, the shell's tab and the logic's own
 * fields. Controllers, store and navigator are shared between tests, so the hooks prepare and
 * clear them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CountMessageModel } from '../../core/models/count_message_model';
import { UserInfoModel } from '../../core/models/user_info_model';
import { setRemoteForTests } from '../../core/services/call';
import { NO_SHELL } from '../../flows/shell/tab_shell';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { startScreenTest, testMarket } from '../../test/market_fixture';
import { TestShell } from '../../test/shell_fixture';
import { HomeLogic, KYC_TEXT_DEFAULT, KYC_TEXT_GOLD, KYC_TEXT_SILVER, SelectedTabType } from './home_logic';

/**
 * An undefined step leaves `kyc_step` out of the JSON altogether, which is a different input from
 * a step of 0.
 */
const user = (step?: number) =>
  UserInfoModel.fromJson(step === undefined ? { email: 'a@b.c' } : { email: 'a@b.c', kyc_step: step });
/**
 * Names run from the bottom of the stack up, so `at(-1)` is the route opened last.
 */
const routes = () => navigator.stack.map((e) => e.name);

let shell = new TestShell();

beforeEach(() => {
  startScreenTest();
  shell = new TestShell();
});

afterEach(() => {
  // A logic left registered would carry its state into the next test.
  controllers.deleteAll();
  setRemoteForTests(null);
});

async function homeWith(step: number | undefined, count = new CountMessageModel(0, 0)) {
  setRemoteForTests({
    getUserInfo: async () => [user(step), undefined],
    getCountMessage: async () => [count, undefined],
  });
  const home = controllers.put(HomeLogic, () => new HomeLogic(shell));
  // The user answer arrives asynchronously. Waiting for it in the store, plus one microtask turn,
  // lets callers check the banner without waits of their own.
  await vi.waitFor(() => expect(box.hasData('user')).toBe(true));
  await Promise.resolve();
  return home;
}

describe('HomeLogic', () => {
  // At step 3 the banner is gone, yet the button's route is still checked: `goToKyc` does not
  // depend on the banner being shown.
  it.each([
    [undefined, true, KYC_TEXT_DEFAULT, '/silverAuth'],
    [0, true, KYC_TEXT_DEFAULT, '/silverAuth'],
    [1, true, KYC_TEXT_SILVER, '/silverAuth'],
    [2, true, KYC_TEXT_GOLD, '/goldAuth'],
    [3, false, KYC_TEXT_DEFAULT, '/goldAuth'],
  ])('kyc step %s: banner %s with its text; the button opens %s', async (step, shown, text, route) => {
    const home = await homeWith(step);
    expect(home.showKycBanner).toBe(shown);
    expect(home.kycText).toBe(text);
    await home.goToKyc();
    expect(routes().at(-1)).toBe(route);
  });

  it('follows a verification that moves on: silver, gold, then no banner', async () => {
    // The fake reads this variable at each request, so assigning it changes the next answer
    // without a new remote.
    let step = 1;
    setRemoteForTests({
      getUserInfo: async () => [user(step), undefined],
      getCountMessage: async () => [new CountMessageModel(0, 0), undefined],
    });
    const home = controllers.put(HomeLogic, () => new HomeLogic(shell));
    const seen: [boolean, string][] = [];
    // The first round records step 1 and moves to 2, the second records 2 and moves to 3, and the
    // push after the loop records 3.
    for (const next of [2, 3]) {
      await vi.waitFor(() => expect(box.read('user')?.kyc_step).toBe(step));
      seen.push([home.showKycBanner, home.kycText]);
      step = next;
      await home.checkKycApi();
    }
    seen.push([home.showKycBanner, home.kycText]);
    expect(seen.map(([shown]) => shown)).toEqual([true, true, false]);
    // The third text is left out, since no banner displays it.
    expect(seen.slice(0, 2).map(([, text]) => text)).toEqual([KYC_TEXT_SILVER, KYC_TEXT_GOLD]);
  });

  it('a new shell after a replaced stack builds a new home tab that reads the user again', async () => {
    const first = await homeWith(1);
    setRemoteForTests({
      getUserInfo: async () => [user(2), undefined],
      getCountMessage: async () => [new CountMessageModel(0, 0), undefined],
    });
    navigator.clearAndPush('/index');
    // Replacing the stack removes the home logic but keeps `StartLogic`, so the `put` below has to
    // build a new instance.
    expect(controllers.isRegistered(HomeLogic)).toBe(false);
    expect(controllers.isRegistered(StartLogic)).toBe(true);
    const next = controllers.put(HomeLogic, () => new HomeLogic(NO_SHELL));
    expect(next).not.toBe(first);
    await vi.waitFor(() => expect(next.kycText).toBe(KYC_TEXT_GOLD));
    expect(next.showKycBanner).toBe(true);
  });

  it('lights the bell for announcements only, and keeps both counts', async () => {
    const home = await homeWith(2, new CountMessageModel(0, 4));
    // Waiting for the 4 proves that the answer has arrived; a notification count of 0 alone could
    // also be the state before it.
    await vi.waitFor(() => expect(home.countMessageModel.messageCount).toBe(4));
    expect(home.notificationCount).toBe(0);
  });

  it('logs out once when both first requests answer 401', async () => {
    setRemoteForTests({
      getUserInfo: async () => [undefined, 401],
      getCountMessage: async () => [undefined, 401],
    });
    // Stored beforehand so that its disappearance marks the logout.
    box.write('user', { email: 'a@b.c' });
    const deleteAll = vi.spyOn(controllers, 'deleteAll');
    controllers.put(HomeLogic, () => new HomeLogic(shell));
    // The first logout loads its module.
    await vi.waitFor(() => expect(box.hasData('user')).toBe(false), { timeout: 5000 });
    // The wait above ends with the first logout; these 10 ms give a second one time to show up in
    // the count.
    await new Promise((r) => setTimeout(r, 10));
    expect(deleteAll).toHaveBeenCalledTimes(1);
  });

  it('opens coin details with the item of the tapped tab, and the market view only with markets', async () => {
    const home = await homeWith(3);
    const start = controllers.find(StartLogic);
    // No markets have been set yet, so the tab must stay at 0; the same call at the end, with
    // markets, moves to 3.
    home.gotoTradePage();
    expect(shell.currentTab).toBe(0);
    const markets = [
      testMarket('A', { change: 1 }),
      testMarket('B', { change: -2 }),
      testMarket('C', { change: 5 }),
    ];
    start.currencyList = markets;
    start.profitList = [markets[2], markets[0], markets[1]];
    start.damageList = [markets[1], markets[0], markets[2]];
    // The profit list is C, A, B, so index 2 is B. Index 0 is then B in the damage list but A in
    // the plain list, which shows that the tab picks the list.
    home.goToCoinDetail(2, SelectedTabType.profit);
    expect(start.selectedCurrency?.identifier).toBe('B-IRT');
    expect(routes().at(-1)).toBe('/coinDetail');
    home.goToCoinDetail(0, SelectedTabType.damage);
    expect(start.selectedCurrency?.identifier).toBe('B-IRT');
    home.goToCoinDetail(0, SelectedTabType.def);
    expect(start.selectedCurrency?.identifier).toBe('A-IRT');
    home.gotoTradePage();
    expect(shell.currentTab).toBe(3);
  });

  it('highlights the tab it is told of', async () => {
    const home = await homeWith(3);
    expect(home.tabStream.value).toBe(0);
    home.updateTab(2);
    expect(home.tabStream.value).toBe(2);
    // `updateTab` also asks the page controller to move, while for `onChangedTab` only the
    // highlight is checked.
    expect(home.pageController.request?.offset).toBe(2);
    home.onChangedTab(1);
    expect(home.tabStream.value).toBe(1);
  });
});
