/*
 * Runs the gold verification form: an e-mail confirmed by code, an address, two pictures and the
 * final submission. A code request records the address it went to, a correct code confirms that
 * address, and the submission sends the recorded address, not the field's present text. Pictures
 * come from the camera, the gallery or a restored photo and are prepared before they are stored.
 * After an await the code checks that the page is still open before it changes the form or shows a
 * result. Three guards keep a repeated tap from starting the same request twice.
 */
import { makeAutoObservable, observableRef } from 'mobx';
import { call } from '../../core/services/call';
import type { RemoteService, ResultPair } from '../../core/services/services';
import {
  onRestoredPhoto,
  type PickOutcome,
  type Picture,
  pickPicture,
  preparePicture,
} from '../../platform/device/pictures';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { loading } from '../../platform/overlays';
import { type Controller, controllers, Loads, SendGuard, WAIT_TEXT } from '../../platform/state';
import { session } from '../../stores/session';
import { SNACK_GREEN, SNACK_RED, showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';

/**
 * An accepted send leads to sent, an accepted code from there to confirmed. Editing the address
 * while in sent falls back to notSent, and a new accepted send returns to sent even from
 * confirmed.
 */
export enum EmailState {
  notSent = 'notSent',
  sent = 'sent',
  confirmed = 'confirmed',
}

export const EMAIL_PATTERN =
  // biome-ignore lint/complexity/noUselessEscapeInRegex: the address pattern as the exchange's forms write it
  /^(([^<>()[\]\\.,;:\s@\"]+(\.[^<>()[\]\\.,;:\s@\"]+)*)|(\".+\"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const DEFAULT_PROVINCE = 'تهران';
export const NEEDS_KYC_TEXT = 'برای دسترسی به این قسمت نیاز به احراز هویت دارید';
export const BAD_EMAIL_TEXT = 'ایمیل خود را به درستی وارد نمایید';
export const CODE_SENT_TEXT = 'کد مجدد ارسال شد';
export const EMAIL_CONFIRMED_TEXT = 'ایمیل شما تایید شد';
export const NOT_CONFIRMED_TEXT = 'لطفا ابتدا خود را تایید کنید';
export const NO_NATIONAL_CARD_TEXT = 'لطفا کارت ملی خود را انتخاب کنید';
export const NO_AUTH_IMAGE_TEXT = 'لطفا تصویر احراز هویت خود را انتخاب کنید';
export const ADDRESS_TEXT = 'لطفا آدرس خود را کامل وارد کنید';
export const GOLD_DONE_TEXT = 'احراز هویت شما با موفقیت تکمیل شد';
export const NO_PICTURE_TEXT = 'عکسی انتخاب نشده است';

const ERROR = 'خطا';
const SUCCESS = 'موفقیت آمیز';

/**
 * The names are those of the picture fields, since setPicture uses the slot directly as a property
 * key.
 */
type Slot = 'nationalCardImage' | 'authImage';

/** Gold verification: landline, confirmed e-mail, address, identity-document photo and selfie. */
export class GoldAuthLogic implements Controller {
  readonly telephoneController = new TextFieldController();
  readonly emailController = new TextFieldController();
  selectedState = DEFAULT_PROVINCE;
  /**
   * The default city has the same name as the default province, so an untouched form already
   * carries a matching pair.
   */
  selectedCity = DEFAULT_PROVINCE;
  readonly mainStreetController = new TextFieldController();
  readonly secondaryStreetController = new TextFieldController();
  readonly alleyController = new TextFieldController();
  readonly plaqueController = new TextFieldController();
  readonly unitController = new TextFieldController();
  readonly descriptionController = new TextFieldController();
  readonly emailCodeController = new TextFieldController();
  nationalCardImage: Picture | undefined = undefined;
  authImage: Picture | undefined = undefined;
  selectedTab = 0;
  emailState = EmailState.notSent;
  /** The address the last code went to; the one confirmed, stored and sent. */
  private codeSentTo = '';
  /** Nothing is applied or shown after the page has closed. */
  private readonly loads = new Loads();
  /**
   * A no-op until onInit replaces it, so onClose may call it even if onInit never ran.
   */
  private stopRestore: () => void = () => {};
  /**
   * Separate guards let a code be checked or the form be submitted while another kind of request
   * is still out.
   */
  private readonly emailGuard = new SendGuard();
  private readonly codeGuard = new SendGuard();
  private readonly submitGuard = new SendGuard();

  constructor() {
    // This must run before the listener is added below: autoBind fixes onEmailEdited to one bound
    // function, and onClose can remove the listener only by passing that same function. Pictures
    // are observed by reference, so replacing one redraws the page while its Blob is left alone.
    makeAutoObservable<
      GoldAuthLogic,
      'codeSentTo' | 'loads' | 'stopRestore' | 'emailGuard' | 'codeGuard' | 'submitGuard'
    >(
      this,
      {
        telephoneController: false,
        emailController: false,
        mainStreetController: false,
        secondaryStreetController: false,
        alleyController: false,
        plaqueController: false,
        unitController: false,
        descriptionController: false,
        emailCodeController: false,
        nationalCardImage: observableRef,
        authImage: observableRef,
        codeSentTo: false,
        loads: false,
        stopRestore: false,
        emailGuard: false,
        codeGuard: false,
        submitGuard: false,
      },
      { autoBind: true },
    );
    // A code belongs to the address it went to: another address needs a code of its own.
    this.emailController.addListener(this.onEmailEdited);
  }

  onInit(): void {
    // A photo that comes back after Android ended the app fills the first empty picture.
    this.stopRestore = onRestoredPhoto((outcome) => {
      // The slot is chosen when the photo arrives, not when the listener is registered, so a
      // document photo stored in the meantime sends this one to the selfie.
      void this.acceptPicture(this.nationalCardImage ? 'authImage' : 'nationalCardImage', outcome);
    });
  }

  onClose(): void {
    // Closed first, so requests and picture work still under way find isClosed set when they
    // resume.
    this.loads.close();
    this.stopRestore();
    this.emailController.removeListener(this.onEmailEdited);
    this.emailGuard.close();
    this.codeGuard.close();
    this.submitGuard.close();
  }

  private onEmailEdited(): void {
    // An edit matters only while a code is pending. After confirmation the state stays, because
    // the submission uses codeSentTo and not this field.
    if (this.emailState === EmailState.sent && this.emailController.text !== this.codeSentTo) {
      this.emailState = EmailState.notSent;
      this.emailCodeController.clear();
    }
  }

  updateSelectTab(index: number): void {
    this.selectedTab = index;
  }

  onChangeState(name: string): void {
    this.selectedState = name;
    // The old city belongs to the previous province, so it is emptied until a new one is chosen.
    this.selectedCity = '';
  }

  onChangeCity(name: string): void {
    this.selectedCity = name;
  }

  /** The send box: a code for the typed address. */
  callResendEmailApi(): Promise<void> {
    return this.emailGuard.run(async () => {
      // Read once, so the address that is checked, sent and recorded is the same even if the field
      // changes during the request.
      const email = this.emailController.text;
      if (!EMAIL_PATTERN.test(email)) {
        showSnackBar(ERROR, BAD_EMAIL_TEXT);
        return;
      }
      if (await this.emailRequest((api) => api.sendEmailVerify(email), CODE_SENT_TEXT)) this.markSent(email);
    }) as Promise<void>;
  }

  private markSent(email: string): void {
    this.codeSentTo = email;
    this.emailState = EmailState.sent;
    this.emailCodeController.clear();
    // Edited while the request was out.
    this.onEmailEdited();
  }

  /** The sixth digit of the code. */
  callEmailVerifyApi(): Promise<void> {
    return this.codeGuard.run(async () => {
      // Without a pending code there is nothing to check; this also stops a second check once the
      // address is confirmed.
      if (this.emailState !== EmailState.sent) return;
      const code = this.emailCodeController.text;
      // Captured before the await, because the request carries just the code and the answer does
      // not say which address it was for.
      const email = this.codeSentTo;
      if (await this.emailRequest((api) => api.emailVerify(code), EMAIL_CONFIRMED_TEXT))
        this.markConfirmed(email);
    }) as Promise<void>;
  }

  private markConfirmed(email: string): void {
    box.write('email', email);
    // The field may have been edited during the check, which also dropped the state to notSent.
    // The address is put back first and the state then set directly, whatever the edit left
    // behind.
    if (this.emailController.text !== email) this.emailController.setText(email);
    this.emailState = EmailState.confirmed;
  }

  /** Sends an e-mail step's request; true (with `doneText` shown) when it went through on an open page. */
  private async emailRequest<T>(
    request: (api: RemoteService) => Promise<ResultPair<T>>,
    doneText: string,
  ): Promise<boolean> {
    // The shared call is told neither to log out on a 401 nor to show errors, so showFailure can
    // word them for this form.
    const [, error] = await call(request, { loadingText: WAIT_TEXT, logoutOn401: false, showError: false });
    if (this.loads.isClosed) return false;
    // Compared with undefined and not tested for truth, so an empty error text would still count
    // as a failure.
    if (error !== undefined) {
      this.showFailure(error);
      return false;
    }
    showSnackBar(SUCCESS, doneText, { backgroundColor: SNACK_GREEN });
    return true;
  }

  private showFailure(error: 401 | string): void {
    // On this form a 401 is presented as a need for identity verification, not as the end of the
    // sign-in.
    if (error === 401) showSnackBar(ERROR, NEEDS_KYC_TEXT, { backgroundColor: SNACK_RED });
    else showSnackBar(ERROR, error);
  }

  pickNationalCardImage(): Promise<void> {
    return this.choose('nationalCardImage', 'gallery');
  }

  takeNationalCardImageCamera(): Promise<void> {
    return this.choose('nationalCardImage', 'camera');
  }

  removeNationalCardImage(): void {
    this.nationalCardImage = undefined;
  }

  pickAuthImage(): Promise<void> {
    return this.choose('authImage', 'gallery');
  }

  takeAuthImageCamera(): Promise<void> {
    return this.choose('authImage', 'camera');
  }

  removeAuthImage(): void {
    this.authImage = undefined;
  }

  // Called straight from the tap: a browser opens its file input only then.
  private async choose(slot: Slot, source: 'camera' | 'gallery'): Promise<void> {
    // Nothing may be awaited ahead of this line, or the browser would no longer tie the file input
    // to the tap.
    const outcome = await pickPicture(source);
    if (this.loads.isClosed) return;
    if (outcome.kind === 'cancelled') {
      // Backing out of the camera passes without a message; leaving the gallery empty-handed gets
      // a notice.
      if (source === 'gallery') showSnackBar('اخطار', NO_PICTURE_TEXT);
      return;
    }
    await this.acceptPicture(slot, outcome);
  }

  private async acceptPicture(slot: Slot, outcome: PickOutcome): Promise<void> {
    if (outcome.kind === 'failed') {
      showSnackBar(ERROR, outcome.text);
      return;
    }
    // choose has already dealt with a cancelled pick, but a restored photo comes here directly and
    // may carry that outcome, which is dropped silently.
    if (outcome.kind !== 'picked') return;
    loading.show(WAIT_TEXT);
    const prepared = await preparePicture(outcome.file, outcome.name);
    // Dismissed before the closed check, otherwise leaving the page during the preparation would
    // keep the waiting overlay on screen.
    loading.dismiss();
    if (this.loads.isClosed) return;
    if (prepared.kind === 'refused') {
      showSnackBar(ERROR, prepared.text);
      return;
    }
    this.setPicture(slot, prepared.picture);
  }

  private setPicture(slot: Slot, picture: Picture): void {
    // Kept as a method of its own so that the write runs as a MobX action; code after an await is
    // outside the action that started it. markSent and markConfirmed serve the same purpose.
    this[slot] = picture;
  }

  /** The confirm button of step 3. */
  submitGoldAuth(): Promise<void> {
    return this.submitGuard.run(async () => {
      // Checked inside the guard and before any request, so an incomplete form costs one message
      // and no network call.
      const problem = this.submitProblem();
      if (problem) {
        showSnackBar(ERROR, problem);
        return;
      }
      // The assertions hold because submitProblem has just found both pictures and nothing is
      // awaited in between.
      const first = this.nationalCardImage!;
      const second = this.authImage!;
      const [, error] = await call(
        (api) =>
          api.goldAuth({
            first,
            second,
            telephone: this.telephoneController.text,
            email: this.codeSentTo,
            state: this.selectedState,
            city: this.selectedCity,
            mainStreetName: this.mainStreetController.text,
            secondaryStreetName: this.secondaryStreetController.text,
            alley: this.alleyController.text,
            plaqueNumber: this.plaqueController.text,
            unitNumber: this.unitController.text,
            description: this.descriptionController.text,
          }),
        { loadingText: WAIT_TEXT, logoutOn401: false, showError: false },
      );
      if (this.loads.isClosed) return;
      // A failure leaves the step, the texts and the pictures in place, so the user can submit
      // again.
      if (error !== undefined) {
        this.showFailure(error);
        return;
      }
      showSnackBar(SUCCESS, GOLD_DONE_TEXT);
      this.updateSelectTab(3);
    }) as Promise<void>;
  }

  private submitProblem(): string | undefined {
    // The first problem found is the one shown, so the order follows the form: confirmation,
    // document, selfie, address.
    if (this.emailState !== EmailState.confirmed) return NOT_CONFIRMED_TEXT;
    if (!this.nationalCardImage) return NO_NATIONAL_CARD_TEXT;
    if (!this.authImage) return NO_AUTH_IMAGE_TEXT;
    // Only length 0 counts as missing; blanks pass. Plaque, unit, landline, description and city
    // are not checked and may go out empty.
    if (
      this.mainStreetController.text.length === 0 ||
      this.secondaryStreetController.text.length === 0 ||
      this.alleyController.text.length === 0
    ) {
      return ADDRESS_TEXT;
    }
    return undefined;
  }

  /** The close mark of step 2: back to the page beneath, or the shell when there is none. */
  closeFromStep2(): void {
    // With one entry on the stack, popping would leave no page to show, so the shell is opened
    // instead.
    if (navigator.stack.length > 1) navigator.pop();
    else this.goToMain();
  }

  goToMain(): void {
    // The controller is removed explicitly, so a later visit starts with an empty form and not
    // with this one's texts and pictures.
    controllers.delete(GoldAuthLogic);
    navigator.clearAndPush('/index');
  }

  goToMainWithUpdate(): void {
    controllers.delete(GoldAuthLogic);
    // Requested before the shell is pushed; this call is the sole difference from goToMain.
    session().requestRefresh();
    navigator.clearAndPush('/index');
  }
}
