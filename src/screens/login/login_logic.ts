/*
 * Holds the state of the login form and turns one submit into the next step of signing in. A
 * submit passes the send guard, is checked locally, goes to the server, and its answer is then
 * mapped to a route. Before navigating, the controller stores what the following page needs: the
 * pending two-factor answer in the session, the e-mail and phone in the box. Closing the
 * controller discards the pending answer and the typed text.
 */
import { makeAutoObservable } from 'mobx';
import type { LoginModel } from '../../core/models/login_model';
import type { LoginOptModel } from '../../core/models/login_opt_model';
import {
  guestCall,
  INPUT_ERROR,
  loginBranch,
  loginInputValid,
  WARNING_TITLE,
} from '../../flows/sign_in/sign_in_rules';
import { secureBox } from '../../platform/device/secure_store';
import { box } from '../../platform/device/store';
import { navigator } from '../../platform/navigation';
import { type Controller, SendGuard } from '../../platform/state';
import { session } from '../../stores/session';
import { completeSignIn, signInStep } from '../../stores/sign_in_steps';
import { showSnackBar } from '../../utils/messages';
import { TextFieldController } from '../../widgets/text_field_controller';

/** The login page: identity, password and captcha, then the step the account needs. */
export class LoginLogic implements Controller {
  readonly userController = new TextFieldController();
  readonly passwordController = new TextFieldController();
  readonly captchaController = new TextFieldController();
  showPassword = false;
  isKeyboardOpen = false;
  rememberMe = true;
  /** One login request at a time. */
  readonly guard = new SendGuard();

  /**
   * The field controllers and the guard are left out of MobX tracking here. `autoBind` lets the
   * view pass methods such as `back` as bare callbacks.
   */
  constructor() {
    makeAutoObservable(
      this,
      {
        userController: false,
        passwordController: false,
        captchaController: false,
        guard: false,
      },
      { autoBind: true },
    );
  }

  /**
   * Prefills only when both halves are stored. They live in different stores, so one can be
   * present without the other.
   */
  onReady(): void {
    const identity = box.read('loginEmail');
    const password = secureBox.read('loginPassword');
    if (identity !== undefined && password !== undefined) {
      this.userController.setText(identity);
      this.passwordController.setText(password);
    }
  }

  /**
   * Clearing the pending sign-in here means the controller must outlive the two-factor step, which
   * still reads it.
   */
  onClose(): void {
    this.guard.close();
    session().setPendingSignIn(null);
    this.userController.clear();
    this.passwordController.clear();
    this.captchaController.clear();
  }

  toggleShowPassword(): void {
    this.showPassword = !this.showPassword;
  }

  setRememberMe(value: boolean | null): void {
    // Null and false both turn the option off.
    this.rememberMe = value === true;
  }

  setKeyboardOpen(open: boolean): void {
    this.isKeyboardOpen = open;
  }

  async callLoginApi(): Promise<void> {
    // The guard wraps the whole attempt, local check included, so a second tap during a request
    // does not send again.
    await this.guard.run(() => this.sendLogin());
  }

  private async sendLogin(): Promise<void> {
    // Read before the request goes out, so that edits made while waiting do not change which pair
    // is remembered.
    const identity = this.userController.text;
    const password = this.passwordController.text;
    const captcha = this.captchaController.text;
    if (!loginInputValid(identity, password)) {
      showSnackBar(WARNING_TITLE, INPUT_ERROR);
      return;
    }
    const [answer] = await guestCall((api) => api.login(identity, password, captcha));
    // No answer means the call failed. Nothing has been stored yet, so the form stays as it was
    // for another try.
    if (!answer) return;
    this.continueWith(answer, identity, password);
  }

  private continueWith(answer: LoginOptModel | LoginModel, identity: string, password: string): void {
    // Done ahead of the branch, so the choice also holds for accounts that still face a code or
    // phone step.
    if (this.rememberMe) {
      box.write('loginEmail', identity);
      secureBox.write('loginPassword', password);
    } else {
      box.remove('loginEmail');
      secureBox.remove('loginPassword');
    }
    const branch = loginBranch(answer);
    // The cast only matters outside the two-factor case, where the answer is a full login record.
    const record = answer as LoginModel;
    switch (branch) {
      case '/twoFA':
        // Set before the push, so the two-factor page finds the pending answer when it opens.
        session().setPendingSignIn(answer as LoginOptModel);
        box.write('email', identity);
        navigator.push('/twoFA');
        return;
      case '/confirmPhone':
        box.write('email', identity);
        // The confirmation sends the account's own number, also when it registered elsewhere.
        if (record.mobile) box.write('phone', record.mobile);
        navigator.push('/confirmPhone');
        return;
      case '/checkSms':
        box.write('email', record.email ? record.email : identity);
        navigator.push('/checkSms');
        return;
      default:
        // No step is left, so the record is handed over to finish the sign-in.
        completeSignIn(record);
    }
  }

  /** The pending sign-in of a two-factor account, which the two-factor step continues. */
  get loginOptModel(): LoginOptModel | null {
    return session().pendingSignIn;
  }

  back(): void {
    navigator.pop();
  }

  goToRegisterPage(): void {
    navigator.push('/register');
  }

  goToForgetPassword(): void {
    navigator.push('/forgetPassword');
  }
}

// Runs when the module loads, so importing this class is enough to make it known to the sign-in
// steps.
signInStep(LoginLogic);
