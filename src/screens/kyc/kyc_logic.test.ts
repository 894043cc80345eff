/*
 * Tests KycLogic without its view: adding and deleting cards, the checks before submitting, and
 * the selfie's upload and status. Cases write into the controller's fields directly, replace the
 * remote with a few fake calls, and compare the controller's state and the messages collected by
 * the screen bed. Where an answer has to arrive late or differ from call to call, the fake holds
 * its resolver or takes answers from a queue.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../core/models/card_model';
import { KycStatusModel } from '../../core/models/kyc_status_model';
import { SelfieModel } from '../../core/models/selfie_model';
import { setRemoteForTests } from '../../core/services/call';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { DELETED_TEXT, KycLogic, SELFIE_REFUSED_TEXT } from './kyc_logic';

let bed: ReturnType<typeof screenBed>;
beforeEach(() => {
  bed = screenBed();
});
afterEach(tearDownScreen);

const card = (cardNo: string, isConfirmed = false) =>
  new CardModel({ id: cardNo, cardNo, ibanNo: '', isConfirmed });
const kyc = () => controllers.put(KycLogic);

/**
 * Sets all seven text fields at once, so nothing is left over from an earlier call. The default
 * address has 5 letters and is too short to submit; a case that needs a valid form must override
 * it.
 */
function fill(logic: KycLogic, overrides: Partial<Record<string, string>> = {}) {
  const values = {
    firstName: 'علی',
    lastName: 'رضایی',
    nationalCode: '0012345679',
    phone: '02112345678',
    mobile: '+9891234567',
    birthDate: '1370/01/01',
    address: 'تهران',
    ...overrides,
  };
  logic.firstNameController.setText(values.firstName);
  logic.lastNameController.setText(values.lastName);
  logic.nationalCodeController.setText(values.nationalCode);
  logic.phoneController.setText(values.phone);
  logic.mobileController.setText(values.mobile);
  logic.birthDateController.setText(values.birthDate);
  logic.addressController.setText(values.address);
}

describe('adding a card', () => {
  // A 16-digit card is enough without an IBAN, and an IBAN of 22 or 24 digits is enough with an
  // empty or 15-digit card. With 15 and 23 digits neither one is accepted.
  it.each([
    ['6037991234567893', '', true],
    ['', '1234567890123456789012', true],
    ['603799123456789', '123456789012345678901234', true],
    ['603799123456789', '12345678901234567890123', false],
    ['', '', false],
  ])('card %s with IBAN %s is sent: %s', async (cardNo, iban, sent) => {
    const addCard = vi.fn(async () => [[card(cardNo)], undefined] as const);
    setRemoteForTests({ addCard });
    const logic = kyc();
    logic.cardNumberController.setText(cardNo);
    logic.ibanController.setText(iban);
    await logic.addNewCard();
    // A refused input must not reach the remote at all.
    expect(addCard.mock.calls).toEqual(sent ? [[cardNo, iban]] : []);
    expect(bed.messages).toEqual([
      sent ? 'موفقیت آمیز: کارت با موفقیت افزوده شد' : 'خطا: خطا در اطلاعات ورودی',
    ]);
    // Fields are emptied only after a successful addition; refused input stays for the user to
    // correct.
    expect(logic.cardNumberController.text).toBe(sent ? '' : cardNo);
  });

  it('does not let a list loaded before the addition replace its answer', async () => {
    // Holds the resolver of the list request, so that the old list can be answered after the
    // addition.
    let answerList: (v: readonly [CardModel[], undefined]) => void = () => {};
    setRemoteForTests({
      getCardList: () => new Promise((resolve) => (answerList = resolve)),
      addCard: async () => [[card('1'), card('2')], undefined],
    });
    const logic = kyc();
    // Started but not awaited: the request has to be under way while the card is added.
    const list = logic.getCardListData('');
    logic.cardNumberController.setText('6037991234567893');
    await logic.addNewCard();
    answerList([[card('1')], undefined]);
    // Waits until the late answer has been handled; without it the check below could run before
    // the old list had a chance to overwrite the new one.
    await list;
    expect(logic.cardList.map((c) => c.cardNo)).toEqual(['1', '2']);
  });
});

describe('deleting a card', () => {
  it('reloads the list and shows the answer, or a text of its own when the answer has none', async () => {
    // A text answer is shown as it is; 200 stands for an answer without a text and leads to
    // DELETED_TEXT.
    const answers: (string | 200)[] = ['کارت حذف شد', 200];
    setRemoteForTests({
      deleteCardItem: async () => [answers.shift(), undefined],
      getCardList: async () => [[card('1')], undefined],
    });
    const logic = kyc();
    await logic.deleteCardItem('2');
    // deleteCardItem does not wait for the reload it starts, and the message appears only after
    // that reload, so the test has to let it finish.
    await settle();
    await logic.deleteCardItem('3');
    await settle();
    expect(bed.messages).toEqual(['موفقیت آمیز: کارت حذف شد', `موفقیت آمیز: ${DELETED_TEXT}`]);
  });
});

describe('submitting', () => {
  it('checks the selfie, then the cards, then every field', async () => {
    const identityVerify = vi.fn(async () => [200, undefined] as const);
    setRemoteForTests({ identityVerify });
    const logic = kyc();
    fill(logic, { address: '123456' });
    // The steps add up: each one repairs the problem named by the step before, which proves the
    // order of the checks. The last step uses an unconfirmed card, so confirmation is not needed
    // to submit.
    const steps: [() => void, string | undefined][] = [
      [() => {}, 'عکسی آپلود نشده است'],
      [() => (logic.selfieSent = true), 'کارتی افزوده نشده است'],
      [() => (logic.cardList = [card('1', false)]), undefined],
    ];
    for (const [change, problem] of steps) {
      change();
      expect(logic.submitProblem()).toBe(problem);
    }
    const required = 'پر کردن تمام موارد الزامی است';
    // Each refused case breaks one field. Addresses of 5 and 6 characters sit on the two sides of
    // the limit; the national code has 9 digits instead of 10, the two phone numbers 10 instead of
    // 11.
    const cases: [Record<string, string>, string | undefined][] = [
      [{ address: '12345' }, required],
      [{ address: '123456' }, undefined],
      [{ nationalCode: '001234567' }, required],
      [{ phone: '0211234567' }, required],
      [{ mobile: '0912345678' }, required],
      [{ firstName: '' }, required],
      [{ birthDate: '' }, required],
    ];
    for (const [override, problem] of cases) {
      // Refills the whole form, so the field broken by the previous case is valid again.
      fill(logic, { address: '123456', ...override });
      expect(logic.submitProblem(), JSON.stringify(override)).toBe(problem);
    }
  });

  it('drops the selfie after a failed identity request; thanks the user on success', async () => {
    setRemoteForTests({ identityVerify: async () => [undefined, 'کد ملی وارد شده صحیح نمی باشد'] });
    const logic = kyc();
    fill(logic, { address: 'تهران، آزادی' });
    logic.cardList = [card('1')];
    // A picture in memory passes the selfie check even though selfieSent is still false.
    logic.selfieImage = { name: 's.jpg', data: new Blob(['x']) };
    await logic.clickOnSubmit();
    expect(logic.selfieImage).toBeUndefined();
    // KycLogic adds no message of its own here; the error text comes from call.
    expect(bed.messages).toEqual(['خطا: کد ملی وارد شده صحیح نمی باشد']);

    setRemoteForTests({ identityVerify: async () => [200, undefined] });
    // The failed request dropped the picture, so without this flag the second attempt would stop
    // at the missing selfie.
    logic.selfieSent = true;
    await logic.clickOnSubmit();
    expect(bed.messages.at(-1)).toMatch(/^با تشکر از شما: اطلاعات شما با موفقیت ثبت گردید/);
  });
});

describe('selfie', () => {
  it('counts an upload answered with success false as failed, and a successful one as sent', async () => {
    // Taken in order by shift: the first upload is refused, the second accepted.
    const answers = [new SelfieModel(false), new SelfieModel(true)];
    setRemoteForTests({ uploadKycImage: async () => [answers.shift(), undefined] });
    const logic = kyc();
    // Set by hand, which skips the file picker and the preparation step.
    logic.selfieImage = { name: 's.jpg', data: new Blob(['x']) };
    await logic.uploadImage();
    expect(logic.selfieImage).toBeUndefined();
    expect(logic.selfieSent).toBe(false);
    expect(bed.messages).toEqual([`خطا: ${SELFIE_REFUSED_TEXT}`]);

    // The refused upload cleared the picture, and uploadImage does nothing without one.
    logic.selfieImage = { name: 's.jpg', data: new Blob(['x']) };
    await logic.uploadImage();
    expect(logic.selfieSent).toBe(true);
    expect(logic.isUploading).toBe(false);
    expect(bed.messages.at(-1)).toBe('موفقیت آمیز: عکس با موفقیت آپلود شد');
  });

  it('takes "selfie" from the status, absent as false', async () => {
    const statuses = [
      new KycStatusModel({ verifyStatus: 'x' }),
      new KycStatusModel({ verifyStatus: 'x', selfie: true }),
    ];
    setRemoteForTests({ checkKyc: async () => [statuses.shift(), undefined] });
    const logic = kyc();
    await logic.checkKycApi();
    expect(logic.selfieSent).toBe(false);
    await logic.checkKycApi();
    expect(logic.selfieSent).toBe(true);
  });
});
