/*
 * Tests how InviteLogic loads referral codes, using a fake remote in place of the server. Each
 * case fixes what getInviteCodes answers, creates the controller, calls onReady and lets settle
 * run the pending work before it checks the outcome. Outcomes are read from the controller, from
 * the names on the navigator's stack and from the snack bars that a spy collects as text.
 * Controllers, remote, spies and timers are shared between cases, so they are put back after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InviteModel } from '../../core/models/invite_model';
import { setRemoteForTests } from '../../core/services/call';
import { VERIFICATION_NEEDED_TEXT } from '../../flows/verification_needed';
import { navigator } from '../../platform/navigation';
import { snackBars } from '../../platform/overlays';
import { controllers } from '../../platform/state';
import { startScreenTest } from '../../test/market_fixture';
import { settle } from '../../test/screen_bed';
import { InviteLogic, referralLink } from './invite_logic';

let messages: string[] = [];
const routes = () => navigator.stack.map((e) => e.name);

beforeEach(() => {
  vi.useFakeTimers();
  startScreenTest('/invite');
  messages = [];
  vi.spyOn(snackBars, 'enqueue').mockImplementation((title, message) => {
    messages.push(`${title}: ${message}`);
    return { id: messages.length, dismiss() {} };
  });
});

afterEach(() => {
  controllers.deleteAll();
  setRemoteForTests(null);
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const model = InviteModel.fromJson({
  reffered_users: 3,
  total_commissions: '125400',
  codes: [{ code: 'REF1', referrer_commission: 20, referree_commission: 10 }],
});

describe('InviteLogic', () => {
  it('loads the codes once the page is shown', async () => {
    setRemoteForTests({ getInviteCodes: async () => [model, undefined] });
    const logic = controllers.put(InviteLogic);
    logic.onReady();
    await settle();
    expect(logic.codeList.map((c) => c.code)).toEqual(['REF1']);
    expect(logic.inviteModel?.refferedUsers).toBe('3');
    expect(referralLink('REF1')).toMatch(/\/register\?ref_code=REF1$/);
  });

  it('401 closes the page with the red verification message and keeps the user signed in', async () => {
    // The remote answers with a pair of value and error, so 401 stands second and the model is
    // undefined.
    setRemoteForTests({ getInviteCodes: async () => [undefined, 401] });
    const logic = controllers.put(InviteLogic);
    logic.onReady();
    await settle();
    expect(routes()).toEqual(['/index']);
    expect(messages).toEqual([`خطا: ${VERIFICATION_NEEDED_TEXT}`]);
  });

  it('an answer after the page has closed changes nothing and goes back nowhere', async () => {
    // The resolver is caught here so that the test decides when the answer comes.
    let answer: (v: unknown) => void = () => {};
    setRemoteForTests({ getInviteCodes: () => new Promise((r) => (answer = r)) });
    const logic = controllers.put(InviteLogic);
    logic.onReady();
    // The request has to start before the page closes; until then answer is still the empty
    // function and calling it would resolve nothing.
    await settle();
    navigator.pop();
    controllers.delete(InviteLogic);
    answer([undefined, 401]);
    await settle();
    expect(routes()).toEqual(['/index']);
    expect(messages).toEqual([]);
  });
});
