// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CardModel } from '../../core/models/card_model';
import { DepositModel } from '../../core/models/deposit_model';
import { PayTomanModel } from '../../core/models/pay_toman_model';
import { setRemoteForTests } from '../../core/services/call';
import type { ResultPair } from '../../core/services/transport';
import { mayOpenGateway } from '../../platform/device/gateway';
import { navigator } from '../../platform/navigation';
import { controllers } from '../../platform/state';
import { screenBed, settle, tearDownScreen } from '../../test/screen_bed';
import { cardText, checkDeposit, DepositTomansLogic, NO_CARD, priceFieldText } from './deposit_toman_logic';

/**
 * Id and card number share one string, so a test can tell cards apart by `cardNo` alone.
 * `confirmed` feeds `is_confirmed`, the flag the card list is filtered on.
 */
const card = (n: string, confirmed = true) =>
  CardModel.fromJson({ id: n, card_no: n, iban_no: '1', is_confirmed: confirmed });
const deposit = (
  networks = [
    {
      address: null,
      name: 'درگاه',
      description: '',
      min_deposit_amount: '10000',
      network_id: 100,
      first_item: true,
    },
  ],
) =>
  DepositModel.fromReply({
    name: 'تومان',
    prec: 0,
    description: '<p>x</p>',
    ticker: 'IRT',
    logo_filename: 'irt.svg',
    is_fiat: true,
    balance: { available: 0, freeze: 0 },
    networks,
  });

let bed: ReturnType<typeof screenBed>;
/**
 * Arguments of the `payToman` calls in order. `openPage` empties it, so the lengths checked below
 * belong to one page.
 */
let payments: { amount: number; cardNo: string; networkId: number }[];
/**
 * Resolver of the latest `payToman` promise. The request stays out until a test calls this, which
 * allows a look at the state in between. It is assigned inside the fake call, so a test has to
 * settle after `gotoDargah` before it answers.
 */
let answerPay: (pair: ResultPair<PayTomanModel>) => void;

/**
 * The remote is set first because `onReady` starts both loads at once. The route is pushed before
 * the controller is created because the logic takes its `pageKey` from the top page while it is
 * constructed, and a 401 later closes the page by that key.
 */
function openPage(depositPair: ResultPair<DepositModel> = [deposit(), undefined]): DepositTomansLogic {
  payments = [];
  setRemoteForTests({
    // The unconfirmed card comes first, so once the list is filtered index 0 means the second card
    // here.
    getCardList: async () => [[card('6037990000000001', false), card('6037991234567890')], undefined],
    getDepositData: async () => depositPair,
    payToman: (amount: number, cardNo: string, networkId: number) =>
      new Promise<ResultPair<PayTomanModel>>((resolve) => {
        payments.push({ amount, cardNo, networkId });
        answerPay = resolve;
      }),
  });
  navigator.push('/depositTomans');
  const logic = controllers.put(DepositTomansLogic);
  logic.onReady();
  return logic;
}

beforeEach(() => {
  bed = screenBed();
  // Leaves a page under the deposit page, so closing the latter has a route to fall back to.
  navigator.push('/index');
});
afterEach(tearDownScreen);

describe('Toman deposit rules', () => {
  // The rows follow the order of the checks: with no card chosen, the empty amount is not
  // reported. 99,999,999,999,999,999 is all digits but above the largest safe integer,
  // 9,007,199,254,740,991, so it counts as malformed. The minimum is inclusive: 9,999 fails and
  // 10,000 passes.
  it.each([
    ['', NO_CARD, 'کارتی انتخاب نشده است'],
    ['', 0, 'مبلغی وارد نشده است'],
    ['10,000.5', 0, 'مبلغ وارد شده صحیح نمی باشد'],
    ['99,999,999,999,999,999', 0, 'مبلغ وارد شده صحیح نمی باشد'],
    ['9,999', 0, 'مبلغ وارد شده نمی تواند کمتر از 10 هزارتومان باشد'],
    ['10,000', 0, 10_000],
  ])('%j with card %s: %s', (text, selected, result) => {
    const checked = checkDeposit(text, selected);
    expect('error' in checked ? checked.error : checked.amount).toBe(result);
  });

  // Typed commas are dropped before regrouping, so "1,0000" becomes 10000 and then "10,000". In
  // "12a3.5.6" the letter goes first, and grouping then cuts the text at the second point.
  it.each([
    ['1234567', '1,234,567'],
    ['۱۲۳۴۵۶۷', '1,234,567'],
    ['١٢٣٤٥', '12,345'],
    ['12a3.5.6', '123.5'],
    ['1,0000', '10,000'],
  ])('the field shows %j as %j', (typed, shown) => {
    expect(priceFieldText(typed)).toBe(shown);
  });

  it('writes card numbers in fours', () => {
    expect(cardText('6037991234567890')).toBe('6037-9912-3456-7890');
    // Groups are cut from the right, so the short one leads: "3456" is taken first, then the
    // remaining "12".
    expect(cardText('123456')).toBe('12-3456');
  });

  // The last two rows use the test page's own origin. The e2e build accepts it whatever its
  // scheme, while production accepts it only over https, so that expected value is computed from
  // `location.protocol`.
  it.each([
    ['https://bank.example/pay?id=1', 'production', true],
    ['http://bank.example/pay?id=1', 'production', false],
    ['javascript:alert(1)', 'development', false],
    ['https://user:pw@bank.example/', 'production', false],
    [`${location.origin}/gateway/pay?id=1`, 'e2e', true],
    [`${location.origin}/gateway/pay?id=1`, 'production', location.protocol === 'https:'],
  ])('the gateway address %s in a %s build may open: %s', (url, mode, allowed) => {
    expect(mayOpenGateway(url, mode)).toBe(allowed);
  });
});

describe('DepositTomansLogic', () => {
  it('lists confirmed cards only and clears a card tapped again', async () => {
    const logic = openPage();
    await settle();
    expect(logic.cardList.map((c) => c.cardNo)).toEqual(['6037991234567890']);
    // `selectCard` toggles the list rather than closing it, so the list has to be open before each
    // tap for it to end up closed.
    logic.showOrHideCardList();
    logic.selectCard(0);
    expect([logic.showCardList, logic.selectedCard]).toEqual([false, 0]);
    logic.showOrHideCardList();
    logic.selectCard(0);
    expect([logic.showCardList, logic.selectedCard]).toEqual([false, NO_CARD]);
  });

  it('sends one request per tap while it is out, then opens the returned page', async () => {
    // Returns a window object, since a real `window.open` gives null when the popup is blocked.
    const open = vi.spyOn(window, 'open').mockReturnValue({ opener: {} } as Window);
    const logic = openPage();
    await settle();
    logic.selectCard(0);
    // Persian digits pass through `priceFieldText` to "500,000", which `checkDeposit` reads as
    // 500000.
    logic.onChangedPrice('۵۰۰۰۰۰');
    void logic.gotoDargah();
    // The first call still holds the guard here, so this one adds no entry to `payments`.
    void logic.gotoDargah();
    await settle();
    expect(payments).toEqual([{ amount: 500_000, cardNo: '6037991234567890', networkId: 100 }]);
    answerPay([
      PayTomanModel.fromJson({ amount: 500_000, redirect_url: 'https://bank.example/pay' }),
      undefined,
    ]);
    await settle();
    expect(open).toHaveBeenCalledWith('https://bank.example/pay', '_blank');
    // The answer has released the guard, so a new tap sends a second request, which is left
    // unanswered.
    void logic.gotoDargah();
    await settle();
    expect(payments).toHaveLength(2);
  });

  it('refuses a gateway address that is not https, with a message', async () => {
    const open = vi.spyOn(window, 'open');
    const logic = openPage();
    await settle();
    logic.selectCard(0);
    logic.setPrice(200_000);
    void logic.gotoDargah();
    await settle();
    answerPay([
      PayTomanModel.fromJson({ amount: 200_000, redirect_url: 'http://bank.example/pay' }),
      undefined,
    ]);
    await settle();
    expect(open).not.toHaveBeenCalled();
    expect(bed.messages.at(-1)).toBe('خطا: آدرس درگاه پرداخت معتبر نیست');
  });

  it('closes the page on a 401 of the payment request, without logging out', async () => {
    const logic = openPage();
    await settle();
    logic.selectCard(0);
    logic.setPrice(200_000);
    void logic.gotoDargah();
    await settle();
    answerPay([undefined, 401]);
    await settle();
    expect(bed.routes()).toEqual(['/index']);
    expect(bed.messages.at(-1)).toBe('خطا: برای دسترسی به این قسمت نیاز به احراز هویت دارید');
  });
});
