/*
 * Checks the gold verification controller against a fake server: the e-mail pattern, the send and
 * confirm steps, the submission and the ways out of the page. Most submission tests start from
 * filled(), which walks through the real e-mail steps and then completes the form. Where timing
 * matters, a stub returns a promise that the test resolves itself, so it can edit the form or tap
 * again while the request is out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setRemoteForTests } from '../../core/services/call';
import { VERIFICATION_NEEDED_TEXT } from '../../flows/verification_needed';
import type { Picture } from '../../platform/device/pictures';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import {
  ADDRESS_TEXT,
  EMAIL_PATTERN,
  EmailState,
  GoldAuthLogic,
  NO_AUTH_IMAGE_TEXT,
  NO_NATIONAL_CARD_TEXT,
  NOT_CONFIRMED_TEXT,
} from './gold_auth_logic';

const picture = (name: string): Picture => ({ name, data: new Blob(['x']) });

let bed: ReturnType<typeof screenBed>;
beforeEach(() => {
  bed = screenBed();
});
afterEach(tearDownScreen);

function gold(): GoldAuthLogic {
  return controllers.put(GoldAuthLogic);
}

/** A form with the e-mail confirmed, both pictures and a full address. */
async function filled(remote: Record<string, unknown> = {}) {
  const goldAuth = vi.fn(async () => [200, undefined] as const);
  setRemoteForTests({
    sendEmailVerify: async () => [200, undefined],
    emailVerify: async () => [200, undefined],
    goldAuth,
    ...remote,
  });
  const logic = gold();
  // The e-mail is confirmed through the real calls, not by setting emailState, because the address
  // that gets submitted is a private field written when a code is sent.
  logic.emailController.setText('gold@example.com');
  await logic.callResendEmailApi();
  logic.emailCodeController.setText('123456');
  await logic.callEmailVerifyApi();
  logic.nationalCardImage = picture('card.jpg');
  logic.authImage = picture('selfie.jpg');
  logic.mainStreetController.setText('اصلی');
  logic.secondaryStreetController.setText('فرعی');
  logic.alleyController.setText('کوچه');
  // Drops the two success messages of the e-mail steps, so a test can compare the messages of the
  // submission alone.
  bed.messages.length = 0;
  return { logic, goldAuth };
}

describe('e-mail pattern', () => {
  it.each([
    ['a@b.co', true],
    ['first.last@mail.example.ir', true],
    ['"odd name"@example.com', true],
    ['x@[192.168.0.1]', true],
    ['abc', false],
    ['a@b.c', false],
    ['a@b.com ', false],
    [' a@b.com', false],
    ['a..b@example.com', false],
    ['a@exa_mple.com', false],
    ['A@EXAMPLE.COM', true],
  ])('%s → %s', (address, ok) => {
    expect(EMAIL_PATTERN.test(address)).toBe(ok);
    // A g or y flag would make test() remember lastIndex, so one shared pattern could accept an
    // address and then refuse it on the next call.
    expect(EMAIL_PATTERN.flags).toBe('');
  });
});

describe('e-mail confirmation', () => {
  it('sends nothing for a bad address and keeps the state', async () => {
    const send = vi.fn();
    setRemoteForTests({ sendEmailVerify: send });
    const logic = gold();
    logic.emailController.setText('abc');
    await logic.callResendEmailApi();
    expect(send).not.toHaveBeenCalled();
    expect(bed.messages).toEqual(['خطا: ایمیل خود را به درستی وارد نمایید']);
    expect(logic.emailState).toBe(EmailState.notSent);
  });

  it('clears the code on every send, and forgets the code when the address is edited', async () => {
    setRemoteForTests({ sendEmailVerify: async () => [200, undefined] });
    const logic = gold();
    logic.emailController.setText('a@example.com');
    await logic.callResendEmailApi();
    logic.emailCodeController.setText('12');
    // A second send to the same address keeps the state at sent but must still drop the half-typed
    // code.
    await logic.callResendEmailApi();
    expect(logic.emailState).toBe(EmailState.sent);
    expect(logic.emailCodeController.text).toBe('');
    expect(bed.messages).toEqual(['موفقیت آمیز: کد مجدد ارسال شد', 'موفقیت آمیز: کد مجدد ارسال شد']);

    logic.emailCodeController.setText('123');
    // The edit alone resets the state through the text listener; no request is made.
    logic.emailController.setText('b@example.com');
    expect(logic.emailState).toBe(EmailState.notSent);
    expect(logic.emailCodeController.text).toBe('');
  });

  it('stores the address the code went to, even when it was edited while the check was out', async () => {
    // Holds a no-op until the stub runs and puts its own resolve function here.
    let answer: (v: readonly [200, undefined]) => void = () => {};
    setRemoteForTests({
      sendEmailVerify: async () => [200, undefined],
      emailVerify: () => new Promise((resolve) => (answer = resolve)),
    });
    const logic = gold();
    logic.emailController.setText('a@example.com');
    await logic.callResendEmailApi();
    logic.emailCodeController.setText('123456');
    const check = logic.callEmailVerifyApi();
    // Lets the request reach the stub; without this pause answer could still be the no-op, and the
    // check would never finish.
    await settle();
    logic.emailController.setText('other@example.com');
    answer([200, undefined]);
    await check;
    expect(logic.emailState).toBe(EmailState.confirmed);
    expect(box.read('email')).toBe('a@example.com');
    expect(logic.emailController.text).toBe('a@example.com');
  });

  it('keeps "sent" and the typed code after a wrong code; a 401 shows the verification message and logs nobody out', async () => {
    setRemoteForTests({
      sendEmailVerify: async () => [200, undefined],
      emailVerify: async () => [undefined, 'کد ایمیل وارد شده صحیح نمی باشد'],
    });
    const logic = gold();
    logic.emailController.setText('a@example.com');
    await logic.callResendEmailApi();
    logic.emailCodeController.setText('000000');
    await logic.callEmailVerifyApi();
    expect(logic.emailState).toBe(EmailState.sent);
    expect(logic.emailCodeController.text).toBe('000000');

    setRemoteForTests({ sendEmailVerify: async () => [undefined, 401] });
    await logic.callResendEmailApi();
    expect(bed.messages.at(-1)).toBe(`خطا: ${VERIFICATION_NEEDED_TEXT}`);
    // Still registered, so the 401 has not ended the page's controller.
    expect(controllers.isRegistered(GoldAuthLogic)).toBe(true);
  });
});

describe('submission', () => {
  it('checks in order: confirmation, document, selfie, streets and alley (length 0 only)', async () => {
    const { logic, goldAuth } = await filled();
    // The damage adds up and runs from the last check to the first. By the time the selfie is
    // removed the streets are already empty, so getting the selfie text proves that it is checked
    // before the address; the document and the confirmation follow in the same way.
    const cases: [() => void, string][] = [
      [() => logic.alleyController.setText(''), ADDRESS_TEXT],
      [() => logic.secondaryStreetController.setText(''), ADDRESS_TEXT],
      [() => logic.mainStreetController.setText(''), ADDRESS_TEXT],
      [() => logic.removeAuthImage(), NO_AUTH_IMAGE_TEXT],
      [() => logic.removeNationalCardImage(), NO_NATIONAL_CARD_TEXT],
      [() => (logic.emailState = EmailState.sent), NOT_CONFIRMED_TEXT],
    ];
    for (const [spoil, text] of cases) {
      spoil();
      bed.messages.length = 0;
      await logic.submitGoldAuth();
      expect(bed.messages).toEqual([`خطا: ${text}`]);
    }
    expect(goldAuth).not.toHaveBeenCalled();
  });

  it('sends the texts as typed, blanks included, with Tehran untouched; success moves to step 4', async () => {
    const { logic, goldAuth } = await filled();
    // Three blanks have length 3, and the address check refuses only length 0, so they are sent
    // untrimmed.
    logic.mainStreetController.setText('   ');
    logic.plaqueController.setText('12');
    logic.unitController.setText('3');
    await logic.submitGoldAuth();
    expect(goldAuth).toHaveBeenCalledWith(
      expect.objectContaining({
        email: 'gold@example.com',
        state: 'تهران',
        city: 'تهران',
        mainStreetName: '   ',
        alley: 'کوچه',
        plaqueNumber: '12',
        unitNumber: '3',
        telephone: '',
        description: '',
      }),
    );
    expect(bed.messages).toEqual(['موفقیت آمیز: احراز هویت شما با موفقیت تکمیل شد']);
    // Tabs count from 0, so index 3 is the fourth step.
    expect(logic.selectedTab).toBe(3);
  });

  it('sends an empty city after a province change', async () => {
    const { logic, goldAuth } = await filled();
    // Choosing a province empties the city, and an empty city does not stop the submission.
    logic.onChangeState('اصفهان');
    await logic.submitGoldAuth();
    expect(goldAuth).toHaveBeenCalledWith(expect.objectContaining({ state: 'اصفهان', city: '' }));
  });

  it('sends once while the first submission is out, and stays on the step after a 401', async () => {
    let answer: (v: readonly [undefined, 401]) => void = () => {};
    const goldAuth = vi.fn(() => new Promise((resolve) => (answer = resolve)));
    // The stub passed in replaces the default one inside filled, so the calls are counted on the
    // local goldAuth.
    const { logic } = await filled({ goldAuth });
    logic.updateSelectTab(2);
    const first = logic.submitGoldAuth();
    // Returns at once because the first submission holds the guard. Were it let through, it would
    // wait for a promise that nothing has resolved yet, and the test would hang.
    await logic.submitGoldAuth();
    answer([undefined, 401]);
    await first;
    expect(goldAuth).toHaveBeenCalledTimes(1);
    expect(bed.messages).toEqual([`خطا: ${VERIFICATION_NEEDED_TEXT}`]);
    expect(logic.selectedTab).toBe(2);
    expect(logic.nationalCardImage?.name).toBe('card.jpg');
  });
});

describe('leaving', () => {
  it('goes to the shell with or without a home tab to refresh', async () => {
    // No home tab has been registered here, so this covers the refresh request with nobody to
    // serve it.
    const logic = gold();
    logic.goToMainWithUpdate();
    expect(bed.routes()).toEqual(['/index']);
    expect(controllers.isRegistered(GoldAuthLogic)).toBe(false);
  });

  it('closes step 2 to the page beneath, or to the shell when there is none', () => {
    navigator.push('/index');
    navigator.push('/goldAuth');
    // Two entries are on the stack, so the top one is popped and the shell beneath appears.
    gold().closeFromStep2();
    expect(bed.routes()).toEqual(['/index']);
    // Leaves a single entry, which forces the other path: the stack is cleared and the shell
    // pushed.
    navigator.clearAndPush('/goldAuth');
    gold().closeFromStep2();
    expect(bed.routes()).toEqual(['/index']);
  });
});
