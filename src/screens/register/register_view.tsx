/*
 * Lays out the sign-up form and connects it to two controllers: RegisterLogic for the fields and
 * the request, StartLogic for the captcha. Text goes straight into the logic's field controllers,
 * and the password checker watches the same controller as the password field and reports its
 * verdict back. The submit button passes no values, since the logic reads everything from its own
 * state.
 */
import { observer } from 'mobx-react-lite';
import {
  blurOutsideFields,
  CaptchaImage,
  CaptchaRefresh,
  CheckBox,
  RoundField,
  SIX_DIGITS,
} from '../../flows/sign_in/sign_in_parts';
import { TextLogo } from '../../flows/sign_in/sign_up_code_frame';
import { useController } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { ArrowIcon, GiftIcon } from '../../widgets/line_icons';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import { PasswordChecker } from '../../widgets/password_checker';
import { digitsOnlyFormatter, lengthLimitFormatter } from '../../widgets/text_field_controller';
import { TextFieldNew } from '../../widgets/text_field_new';
import styles from './register.module.css';
import { RegisterLogic } from './register_logic';

/**
 * Eleven is only the upper limit, the length of 09350000000. Numbers that are too short, such as
 * eight digits, are refused by the logic on submit. Kept at module level so that every render
 * passes the same array.
 */
const MOBILE_FORMATTERS = [digitsOnlyFormatter, lengthLimitFormatter(11)];

export const RegisterPage = observer(function RegisterPage() {
  const logic = useController(RegisterLogic);
  // The captcha image and its refresh button share this instance; RegisterLogic knows only the
  // text typed for it.
  const start = useController(StartLogic);
  // The referral field stays mounted and showReferral merely switches CSS classes. A code typed
  // and then folded away therefore keeps its text and is still sent with the form.
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid="register-page">
      <TextLogo />
      <h1 className={styles.title}>ثبت نام در کوروانا</h1>
      <div className={styles.loginLine}>
        <span>قبلا ثبت نام کردید؟</span>
        <button type="button" className={styles.link} onClick={logic.goToLoginPage}>
          ورود
        </button>
      </div>
      <TextFieldNew
        controller={logic.mobileController}
        title="شماره موبایل"
        inputFormatters={MOBILE_FORMATTERS}
        keyboardType="number"
        decoration={{ hintText: '09******' }}
        name="mobile"
      />
      <TextFieldNew controller={logic.passwordController} title="رمز عبور" isPassword name="password" />
      <div className={styles.checker}>
        <PasswordChecker controller={logic.passwordController} onChanged={logic.setPasswordValid} />
      </div>
      <div className={styles.label}>کد امنیتی</div>
      <div className={styles.captchaRow}>
        <div className={styles.captchaBox}>
          <CaptchaRefresh start={start} size={22} />
          <CaptchaImage start={start} />
        </div>
        <div className={styles.captchaField}>
          <RoundField
            controller={logic.captchaController}
            hint=""
            label="کد امنیتی"
            formatters={SIX_DIGITS}
            inputMode="numeric"
            name="captcha"
          />
        </div>
      </div>
      <button type="button" className={styles.referralRow} onClick={logic.toggleReferral}>
        <GiftIcon size={22} color="var(--accent)" />
        <span>کد دعوت دارید؟ (اختیاری)</span>
        <span className={`${styles.arrow} ${logic.showReferral ? styles.arrowOpen : ''}`}>
          <ArrowIcon size={20} />
        </span>
      </button>
      <div className={`${styles.reveal} ${logic.showReferral ? styles.revealOpen : ''}`}>
        <div className={styles.revealInner}>
          <TextFieldNew controller={logic.referralController} name="referral" label="referral" />
        </div>
      </div>
      <div className={styles.terms}>
        <CheckBox
          checked={logic.termsAccepted}
          onChange={logic.setTermsAccepted}
          name="terms"
          label="terms"
        />
        <button type="button" className={styles.link} onClick={() => void logic.launchRolesUrl()}>
          قوانین کوروانا را مطالعه کرده و می پذیرم
        </button>
      </div>
      <NewSubmitButton text="ثبت نام در کوروانا" onTap={() => void logic.callRegisterApi()} />
    </div>
  );
});
