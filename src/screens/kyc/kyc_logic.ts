/*
 * Holds the state of the identity verification form and talks to the server for it. Opening the
 * page loads the card list and the verification status side by side; picking a picture uploads it
 * at once; submitting first checks the selfie, the cards and the fields, in that order, and then
 * sends the personal data. Answers are applied only while the page is open, which loads keeps
 * track of. Selfie and cards travel in requests of their own, so the final request carries just
 * the text fields.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import type { CardModel } from '../../core/models/card_model';
import { call } from '../../core/services/call';
import { type Picture, pickPicture, preparePicture } from '../../platform/device/pictures';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { session } from '../../stores/session';
import { verification } from '../../stores/verification';
import { cardOrIbanAccepted } from '../../utils/card_iban_rule';
import { SNACK_GREEN, showSnackBar } from '../../utils/messages';
import { jalaliCalendarPicker } from '../../widgets/picker/jalali_calendar_picker';
import { TextFieldController } from '../../widgets/text_field_controller';
import {
  BAD_CARD_TEXT,
  CARD_ADDED_TEXT,
  NO_CARD_TEXT,
  NO_PICTURE_TEXT,
  NO_SELFIE_TEXT,
  REQUIRED_TEXT,
  SELFIE_UPLOADED_TEXT,
  THANKS_TEXT,
  THANKS_TITLE,
} from './kyc_texts';

const ERROR = 'خطا';
const SUCCESS = 'موفقیت آمیز';
/** A selfie upload answered with "success" false. */
export const SELFIE_REFUSED_TEXT = 'آپلود عکس انجام نشد، دوباره تلاش کنید';
/** Shown after a delete whose answer has no message. */
export const DELETED_TEXT = 'با موفقیت حذف شد';

/** The single-page verification form: personal data, bank cards and the selfie. */
export class KycLogic implements Controller {
  /**
   * The picture held by this page. It is cleared when its upload or the final request fails.
   */
  selfieImage: Picture | undefined = undefined;
  readonly firstNameController = new TextFieldController();
  readonly lastNameController = new TextFieldController();
  readonly nationalCodeController = new TextFieldController();
  readonly phoneController = new TextFieldController();
  readonly mobileController = new TextFieldController();
  readonly birthDateController = new TextFieldController();
  readonly addressController = new TextFieldController();
  readonly cardNumberController = new TextFieldController();
  readonly ibanController = new TextFieldController();
  isUploading = false;
  /**
   * True once the server has accepted a selfie, now or on an earlier visit; it lets the form be
   * sent without a picture in memory.
   */
  selfieSent = false;
  cardList: CardModel[] = [];
  /** The home tab's controller when it is registered (its banner is refreshed after a submission). */
  private readonly loads = new Loads<'cards' | 'status'>();
  private readonly cardGuard = new SendGuard();
  private readonly deleteGuard = new SendGuard();
  private readonly submitGuard = new SendGuard();

  constructor() {
    // A new verification page: no video sent from it yet.
    verification().setVideoSent(false);
    // The private names are listed as type arguments because MobX's types do not see private
    // members otherwise. selfieImage and cardList are observed by reference, so change them by
    // assigning a new value; editing the array in place would not redraw the view.
    makeAutoObservable<KycLogic, 'loads' | 'cardGuard' | 'deleteGuard' | 'submitGuard'>(
      this,
      {
        selfieImage: observableRef,
        firstNameController: false,
        lastNameController: false,
        nationalCodeController: false,
        phoneController: false,
        mobileController: false,
        birthDateController: false,
        addressController: false,
        cardNumberController: false,
        ibanController: false,
        cardList: observableRef,
        loads: false,
        cardGuard: false,
        deleteGuard: false,
        submitGuard: false,
      },
      { autoBind: true },
    );
  }

  onReady(): void {
    // The empty message means a plain load with no success notice.
    void this.getCardListData('');
    void this.checkKycApi();
  }

  onClose(): void {
    this.loads.close();
    this.cardGuard.close();
    this.deleteGuard.close();
    this.submitGuard.close();
  }

  async getCardListData(message: string): Promise<void> {
    const n = this.loads.begin('cards');
    const [cards] = await call((api) => api.getCardList());
    // On failure the old list stays. A list request that has been overtaken is dropped together
    // with its message.
    if (!cards || !this.loads.accept('cards', n)) return;
    this.cardList = cards;
    // Comes after the assignment, so the user reads of a deletion when the fresh list is already
    // in place.
    if (message !== '') showSnackBar(SUCCESS, message, { backgroundColor: SNACK_GREEN });
  }

  async checkKycApi(): Promise<void> {
    const n = this.loads.begin('status');
    const [status] = await call((api) => api.checkKyc());
    if (!status || !this.loads.accept('status', n)) return;
    // A selfie sent from this page meanwhile stays sent.
    this.selfieSent = this.selfieSent || (status.selfie ?? false);
  }

  /** Called straight from the tap: a browser opens its file input only then. */
  async pickImage(): Promise<void> {
    const outcome = await pickPicture('gallery');
    // Checked again after each wait, since the page can be closed while the picker or the
    // preparation is running.
    if (this.loads.isClosed) return;
    if (outcome.kind === 'cancelled') {
      showSnackBar('اخطار', NO_PICTURE_TEXT);
      return;
    }
    if (outcome.kind === 'failed') {
      showSnackBar(ERROR, outcome.text);
      return;
    }
    loading.show(WAIT_TEXT);
    const prepared = await preparePicture(outcome.file, outcome.name);
    // Stands before the closed check, so that the waiting overlay goes away even if the page has
    // been left.
    loading.dismiss();
    if (this.loads.isClosed) return;
    if (prepared.kind === 'refused') {
      showSnackBar(ERROR, prepared.text);
      return;
    }
    this.selfieImage = prepared.picture;
    await this.uploadImage();
  }

  async uploadImage(): Promise<void> {
    // Kept in a local so that the request sends this very picture even if the field is cleared
    // meanwhile.
    const picture = this.selfieImage;
    if (!picture || this.isUploading) return;
    this.isUploading = true;
    const [answer] = await call((api) => api.uploadKycImage(picture));
    if (this.loads.isClosed) return;
    // Reset before the outcomes are told apart, so that failure, refusal and success all bring the
    // pick button back.
    this.isUploading = false;
    if (!answer) {
      // Without the picture, and with no earlier selfie accepted, submitProblem asks for a selfie
      // again.
      this.selfieImage = undefined;
      return;
    }
    if (!answer.success) {
      showSnackBar(ERROR, SELFIE_REFUSED_TEXT);
      this.selfieImage = undefined;
      return;
    }
    this.selfieSent = true;
    showSnackBar(SUCCESS, SELFIE_UPLOADED_TEXT);
  }

  async showBirthdayDialog(): Promise<void> {
    const picked = await jalaliCalendarPicker();
    if (picked === undefined || this.loads.isClosed) return;
    // Keeps the part before the first space and swaps the dashes: "1370-01-01 00:00" becomes
    // "1370/01/01".
    this.birthDateController.setText(picked.split(' ')[0].replace(/-/g, '/'));
  }

  addNewCard(): Promise<void> {
    return this.cardGuard.run(async () => {
      // Read once, so the values that were checked are the ones sent, even if the user goes on
      // typing.
      const cardNo = this.cardNumberController.text;
      const ibanNo = this.ibanController.text;
      if (!cardOrIbanAccepted(cardNo, ibanNo)) {
        showSnackBar(ERROR, BAD_CARD_TEXT);
        return;
      }
      const [cards] = await call((api) => api.addCard(cardNo, ibanNo), { loadingText: WAIT_TEXT });
      if (!cards || this.loads.isClosed) return;
      // A list loaded before this answer must not replace it.
      this.loads.forgetAll();
      // The answer to an addition is the complete new list, so no reload is needed.
      this.cardList = cards;
      showSnackBar(SUCCESS, CARD_ADDED_TEXT);
      this.cardNumberController.clear();
      this.ibanController.clear();
    }) as Promise<void>;
  }

  deleteCardItem(cardNo: string): Promise<void> {
    return this.deleteGuard.run(async () => {
      const [message] = await call((api) => api.deleteCardItem(cardNo), { loadingText: WAIT_TEXT });
      if (message === undefined || this.loads.isClosed) return;
      // 200 means success without a text. The reload is not awaited, so the guarded part ends
      // before the list arrives.
      void this.getCardListData(message === 200 ? DELETED_TEXT : message);
    }) as Promise<void>;
  }

  /** The first problem of the form, or undefined when it may be sent. */
  submitProblem(): string | undefined {
    if (!this.selfieImage && !this.selfieSent) return NO_SELFIE_TEXT;
    // One card of any state is enough; isConfirmed is not looked at.
    if (this.cardList.length === 0) return NO_CARD_TEXT;
    // Exact lengths for the numbers and at least 6 characters for the address. Only length is
    // checked here: "+9891234567" has 11 characters and passes as a mobile number.
    const complete =
      this.firstNameController.text !== '' &&
      this.lastNameController.text !== '' &&
      this.nationalCodeController.text.length === 10 &&
      this.phoneController.text.length === 11 &&
      this.mobileController.text.length === 11 &&
      this.birthDateController.text !== '' &&
      this.addressController.text.length > 5;
    return complete ? undefined : REQUIRED_TEXT;
  }

  clickOnSubmit(): Promise<void> {
    const problem = this.submitProblem();
    if (problem) {
      showSnackBar(ERROR, problem);
      return Promise.resolve();
    }
    return this.callIdentityApi();
  }

  /**
   * Does not check the form itself; clickOnSubmit does so first.
   */
  callIdentityApi(): Promise<void> {
    return this.submitGuard.run(async () => {
      const [ok] = await call(
        (api) =>
          api.identityVerify(
            this.firstNameController.text,
            this.lastNameController.text,
            this.nationalCodeController.text,
            this.phoneController.text,
            this.mobileController.text,
            this.birthDateController.text,
            this.addressController.text,
          ),
        { loadingText: WAIT_TEXT },
      );
      if (this.loads.isClosed) return;
      if (ok === undefined) {
        // Only the picture is dropped. If selfieSent is true the form can be sent again at once;
        // if not, a new picture is needed.
        this.selfieImage = undefined;
        return;
      }
      showSnackBar(THANKS_TITLE, THANKS_TEXT);
      session().requestRefresh();
    }) as Promise<void>;
  }

  /** The identity video was sent from the recording page. */
  get videoSent(): boolean {
    // Kept in a store because another page sets it; the constructor resets it for each new form.
    return verification().videoSent;
  }

  getBack(): void {
    navigator.pop();
  }
}
