import { makeAutoObservable, observableRef } from 'mobx';
import type { BankCardModel } from '../../core/models/bankcard_model';
import { call, ERROR_TITLE } from '../../core/services/call';
import { navigator } from '../../platform/navigation';
import { type Controller, controllers, SendGuard, WAIT_TEXT } from '../../platform/state';
import { session } from '../../stores/session';
import { SNACK_RED, showSnackBar } from '../../utils/messages';
import { linear, PageController } from '../../widgets/page_view';
import { dateOfJalali, fullDateText } from '../../widgets/picker/jalali_calendar';
import { TextFieldController } from '../../widgets/text_field_controller';
import {
  BANK_TABLE,
  FILL_ALL,
  NEEDS_KYC,
  NO_BIRTH_DATE,
  NO_FIRST_NAME,
  NO_LAST_NAME,
  NO_NATIONAL_CODE,
} from './silver_auth_texts';

export { BANK_TABLE };

/** The texts the form holds, as typed. */
export interface SilverForm {
  firstName: string;
  lastName: string;
  nationalCode: string;
  /** The birth-date field's words; empty while no date is picked. */
  birthDateText: string;
  cardNumber: string;
}

/** The message of the first personal-data field left empty (a text of blanks is filled). */
export function personalDataError(form: SilverForm): string | undefined {
  if (form.firstName.length === 0) return NO_FIRST_NAME;
  if (form.lastName.length === 0) return NO_LAST_NAME;
  if (form.nationalCode.length === 0) return NO_NATIONAL_CODE;
  if (form.birthDateText.length === 0) return NO_BIRTH_DATE;
  return undefined;
}

/** The message when a field the submission needs is empty; the birth date was asked for before. */
export function submissionError(form: SilverForm): string | undefined {
  if ([form.firstName, form.lastName, form.nationalCode, form.cardNumber].some((t) => t.length === 0)) {
    return FILL_ALL;
  }
  return undefined;
}

/** The silver verification request: texts untrimmed, the card's digits without "-". */
export function silverAuthBody(form: SilverForm, birthDate: string, isMale: boolean) {
  return {
    firstName: form.firstName,
    lastName: form.lastName,
    nationalCode: form.nationalCode,
    birthDate,
    sex: isMale ? '1' : '2',
    cardNo: form.cardNumber.replaceAll('-', ''),
  };
}

/** The logo of a bank name exactly as the table writes it; empty for any other name. */
export function bankLogoOf(name: string | undefined): string {
  if (name === undefined) return '';
  return BANK_TABLE.find((row) => row.name === name)?.img ?? '';
}

/** A Jalali date as the exchange takes it, without leading zeros ("1370/7/5"). */
export function birthDateText(jy: number, jm: number, jd: number): string {
  return `${jy}/${jm}/${jd}`;
}

/** The picker's result ("yyyy-mm-dd HH:nn:ss", Jalali) as year, month and day. */
export function parsePickedDate(text: string): { jy: number; jm: number; jd: number } | undefined {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(text);
  if (!m) return undefined;
  return { jy: Number(m[1]), jm: Number(m[2]), jd: Number(m[3]) };
}

/** The five-step silver verification: personal data and a bank card in one request. */
export class SilverAuthLogic implements Controller {
  readonly pageController = new PageController(0);
  readonly birthDateController = new TextFieldController();
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly nationalCodeController = new TextFieldController();
  readonly cardNumberController = new TextFieldController();
  birthDate = '0000/00/00';
  isMale = true;
  selectedTab = 0;
  bankCard: BankCardModel | undefined = undefined;
  bankLogo = '';
  readonly banks = BANK_TABLE;
  private readonly guard = new SendGuard();

  constructor() {
    makeAutoObservable<SilverAuthLogic, 'guard'>(
      this,
      {
        pageController: false,
        birthDateController: false,
        firstNameController: false,
        lastNameController: false,
        nationalCodeController: false,
        cardNumberController: false,
        banks: false,
        bankCard: observableRef,
        guard: false,
      },
      { autoBind: true },
    );
  }

  onClose(): void {
    this.guard.close();
  }

  get form(): SilverForm {
    return {
      firstName: this.firstNameController.text,
      lastName: this.lastNameController.text,
      nationalCode: this.nationalCodeController.text,
      birthDateText: this.birthDateController.text,
      cardNumber: this.cardNumberController.text,
    };
  }

  /** Whether the submission is out. */
  get sending(): boolean {
    return this.guard.busy;
  }

  updateSelectTab(index: number): void {
    this.pageController.animateToPage(index, 100, linear);
    this.selectedTab = index;
  }

  /** Step 1's button. */
  startAuth(): void {
    this.updateSelectTab(1);
  }

  /** Step 2's button: every personal field filled, then the card step. */
  confirmPersonalData(): void {
    const error = personalDataError(this.form);
    if (error !== undefined) {
      showSnackBar(ERROR_TITLE, error);
      return;
    }
    this.updateSelectTab(2);
  }

  /** Step 3's button. A second tap while the request is out does nothing. */
  async submitSilverAuth(): Promise<void> {
    await this.guard.run(async () => {
      const form = this.form;
      const missing = submissionError(form);
      if (missing !== undefined) {
        showSnackBar(ERROR_TITLE, missing);
        return;
      }
      const [reply, error] = await call(
        (api) => api.silverAuth(silverAuthBody(form, this.birthDate, this.isMale)),
        {
          loadingText: WAIT_TEXT,
          logoutOn401: false,
        },
      );
      if (error === 401) {
        showSnackBar(ERROR_TITLE, NEEDS_KYC, { backgroundColor: SNACK_RED });
        return;
      }
      if (!reply) return;
      session().save(reply.userInfo);
      // The form was closed while the request was out: nothing left to show.
      if (this.guard.isClosed) return;
      this.bankCard = reply.bankCard;
      this.handelImageBank(reply.bankCard.bankName);
      this.updateSelectTab(3);
    });
  }

  handelImageBank(name: string | undefined): void {
    this.bankLogo = bankLogoOf(name);
  }

  /** Step 4's "back": the card step again. */
  backToCard(): void {
    this.updateSelectTab(2);
  }

  /** Step 4's button. */
  confirmCard(): void {
    this.updateSelectTab(4);
  }

  /** A tap on either gender box flips the choice. */
  toggleGender(): void {
    this.isMale = !this.isMale;
  }

  /** The picker's answer: a Jalali date text, or undefined when it was dismissed. */
  setPickedDate(result: string | undefined): void {
    const date = result === undefined ? undefined : parsePickedDate(result);
    if (date === undefined) {
      this.birthDateController.clear();
      return;
    }
    this.birthDate = birthDateText(date.jy, date.jm, date.jd);
    this.birthDateController.setText(fullDateText(dateOfJalali(date.jy, date.jm, date.jd)));
  }

  goToMain(): void {
    controllers.delete(SilverAuthLogic);
    navigator.clearAndPush('/index');
  }

  goToGoldAuth(): void {
    navigator.clearAndPush('/goldAuth');
  }
}
