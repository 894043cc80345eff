import { makeAutoObservable, observableRef } from 'mobx';
import type { CardModel } from '../../core/models/card_model';
import type { DepositModel } from '../../core/models/deposit_model';
import { call } from '../../core/services/call';
import { closeForVerification, topPageKey } from '../../flows/deposit/page_close';
import { openGateway } from '../../platform/device/gateway';
import { navigator } from '../../platform/navigation';
import { type Controller, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { showSnackBar } from '../../utils/messages';
import { groupThousands, latinDigits } from '../../utils/numbers';
import { TextFieldController } from '../../widgets/text_field_controller';

/** The index of `selectedCard` when no card is chosen. */
export const NO_CARD = 999;
/** The smallest amount sent to the gateway, in Toman. */
export const MIN_AMOUNT = 10_000;

/** A card number in groups of four from the right, joined by "-". */
export function cardText(cardNo: string): string {
  const groups: string[] = [];
  for (let end = cardNo.length; end > 0; end -= 4) groups.unshift(cardNo.slice(Math.max(0, end - 4), end));
  return groups.join('-');
}

/** The field's text as typed: digits of any script as 0-9, only digits and ".", grouped by thousands. */
export function priceFieldText(text: string): string {
  return groupThousands(latinDigits(text).replace(/[^0-9.]/g, ''));
}

/** The first failed check of a gateway request, or the amount in Toman. */
export function checkDeposit(
  priceText: string,
  selectedCard: number,
): { error: string } | { amount: number } {
  const amountText = priceText.replace(/,/g, '');
  if (selectedCard === NO_CARD) return { error: 'کارتی انتخاب نشده است' };
  if (amountText === '') return { error: 'مبلغی وارد نشده است' };
  const amount = Number(amountText);
  if (!/^[0-9]+$/.test(amountText) || !Number.isSafeInteger(amount)) {
    return { error: 'مبلغ وارد شده صحیح نمی باشد' };
  }
  if (amount < MIN_AMOUNT) return { error: 'مبلغ وارد شده نمی تواند کمتر از 10 هزارتومان باشد' };
  return { amount };
}

type LoadKind = 'cards' | 'deposit';

/** The Toman deposit: an amount and a confirmed card, handed to the bank's payment page. */
export class DepositTomansLogic implements Controller {
  readonly priceController = new TextFieldController();
  readonly priceList: readonly number[] = [200_000, 500_000, 1_000_000];
  showCardList = false;
  cardList: CardModel[] = [];
  selectedCard = NO_CARD;
  depositModel: DepositModel | null = null;
  /** One gateway request at a time. */
  readonly guard = new SendGuard();

  private readonly pageKey = topPageKey();
  private readonly loads = new Loads<LoadKind>();

  constructor() {
    makeAutoObservable<DepositTomansLogic, 'pageKey' | 'loads'>(
      this,
      {
        priceController: false,
        priceList: false,
        guard: false,
        pageKey: false,
        loads: false,
        cardList: observableRef,
        depositModel: observableRef,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    void this.getCardListData();
    void this.getDepositData();
  }

  onClose(): void {
    this.loads.close();
    this.guard.close();
  }

  async getCardListData(): Promise<void> {
    const n = this.loads.begin('cards');
    const [value] = await call((api) => api.getCardList());
    if (!value || !this.loads.accept('cards', n)) return;
    this.cardList = value.filter((c) => c.isConfirmed);
    if (this.selectedCard >= this.cardList.length) this.selectedCard = NO_CARD;
  }

  async getDepositData(): Promise<void> {
    const n = this.loads.begin('deposit');
    const [value, error] = await call((api) => api.getDepositData('IRT'), { logoutOn401: false });
    if (!this.loads.isLive('deposit', n)) return;
    if (error === 401) {
      closeForVerification(this.pageKey);
      return;
    }
    if (value && this.loads.accept('deposit', n)) this.depositModel = value;
  }

  showOrHideCardList(): void {
    this.showCardList = !this.showCardList;
  }

  selectCard(index: number): void {
    this.showOrHideCardList();
    this.selectedCard = index === this.selectedCard ? NO_CARD : index;
  }

  setPrice(amount: number): void {
    this.priceController.setText(groupThousands(String(amount)));
  }

  onChangedPrice(text: string): void {
    this.priceController.setText(priceFieldText(text));
  }

  /** The chosen card, if any. */
  get card(): CardModel | undefined {
    return this.selectedCard === NO_CARD ? undefined : this.cardList[this.selectedCard];
  }

  /** The gateway button: checks the form, asks for the payment page and opens it. */
  gotoDargah(): Promise<void> {
    return this.guard
      .run(async () => {
        const checked = checkDeposit(this.priceController.text, this.selectedCard);
        if ('error' in checked) {
          showSnackBar('خطا', checked.error);
          return;
        }
        const card = this.card;
        const network = this.depositModel?.networks[0];
        if (!card) {
          showSnackBar('خطا', 'کارتی انتخاب نشده است');
          return;
        }
        if (!network) {
          showSnackBar('خطا', 'شبکه ای یافت نشد');
          return;
        }
        const [value, error] = await call(
          (api) => api.payToman(checked.amount, card.cardNo, network.networkId),
          { loadingText: WAIT_TEXT, logoutOn401: false },
        );
        if (this.loads.isClosed) return;
        if (error === 401) {
          closeForVerification(this.pageKey);
          return;
        }
        if (value) void this.launchUrl(value.redirectUrl);
      })
      .then(() => undefined);
  }

  /** Opens the payment page outside the app; says so when it cannot. */
  async launchUrl(url: string): Promise<void> {
    const refusal = await openGateway(url);
    if (refusal === 'refused') showSnackBar('خطا', 'آدرس درگاه پرداخت معتبر نیست');
    else if (refusal === 'failed') showSnackBar('خطا', 'باز کردن درگاه پرداخت ممکن نشد');
  }

  back(): void {
    navigator.back();
  }
}
