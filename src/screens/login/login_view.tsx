/*
 * Renders the login form from the controller's observable state and sends every tap back to it.
 * Typed text goes into the field controllers, while the keyboard, password and remember-me flags
 * decide what is drawn. The captcha bar takes the shared start controller in addition to the login
 * one, because the captcha image and the typed code are held apart.
 */
import { observer } from 'mobx-react-lite';
import shared from '../../flows/sign_in/sign_in.module.css';
import {
  blurOutsideFields,
  CaptchaBar,
  CheckBox,
  IDENTITY_FORMATTERS,
  RoundField,
  useKeyboardOpen,
} from '../../flows/sign_in/sign_in_parts';
import { useController } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { HeroLogo } from '../../widgets/hero_logo';
import { EyeSlashIcon, HouseKeyIcon, MailIcon, ViewIcon } from '../../widgets/line_icons';
import { SubmitButton } from '../../widgets/submit_button';
import { SvgIcon } from '../../widgets/svg_icon';
import styles from './login.module.css';
import { LoginLogic } from './login_logic';

/**
 * Must stay an observer: the flags are read during render, and without it a toggle would change
 * the controller but not the page.
 */
export const LoginPage = observer(function LoginPage() {
  const logic = useController(LoginLogic, { owns: true });
  // Taken without `owns`, unlike the login controller, since other controllers such as the landing
  // page's work with the same instance.
  const start = useController(StartLogic);
  // Reports the on-screen keyboard to the controller; the setter is bound, so it can be passed as
  // it is.
  useKeyboardOpen(logic.setKeyboardOpen);
  // While the keyboard is open the logo shrinks and the register and forgot-password links
  // disappear, leaving the room to the fields and the submit button.
  const keyboard = logic.isKeyboardOpen;
  return (
    <div className={shared.page} onPointerDown={blurOutsideFields} data-testid="login-page">
      <div className={`${shared.column} ${styles.column}`}>
        <div className={styles.topRow}>
          <button type="button" className={shared.iconButton} onClick={logic.back} aria-label="back">
            <SvgIcon src="assets/icons/back.svg" size={30} />
          </button>
        </div>
        <HeroLogo className={`${shared.logo} ${keyboard ? shared.small : ''}`} />
        <div className={styles.form}>
          <RoundField
            controller={logic.userController}
            hint="ایمیل یا شماره تلفن"
            icon={<MailIcon />}
            dir="ltr"
            formatters={IDENTITY_FORMATTERS}
            name="identity"
          />
          <RoundField
            controller={logic.passwordController}
            hint="رمز عبور"
            icon={<HouseKeyIcon />}
            dir="ltr"
            password={!logic.showPassword}
            name="password"
            suffix={
              <button
                type="button"
                className={shared.iconButton}
                onClick={logic.toggleShowPassword}
                aria-label={logic.showPassword ? 'hide password' : 'show password'}
              >
                {logic.showPassword ? <ViewIcon /> : <EyeSlashIcon />}
              </button>
            }
          />
          <CaptchaBar start={start} controller={logic.captchaController} />
          <label className={styles.remember}>
            <CheckBox checked={logic.rememberMe} onChange={logic.setRememberMe} name="remember" />
            <span>اطلاعات ورود من را به خاطر بسپار</span>
          </label>
          <div className={shared.center}>
            <SubmitButton
              text="ورود"
              onTap={() => void logic.callLoginApi()}
              width={150}
              textColor="var(--ink)"
              backgroundColor="var(--accent)"
            />
          </div>
          {!keyboard && (
            <div className={styles.links}>
              <button type="button" className={shared.textButton} onClick={logic.goToRegisterPage}>
                ثبت نام
              </button>
              <button type="button" className={shared.textButton} onClick={logic.goToForgetPassword}>
                رمز عبور خود را فراموش کرده اید!
              </button>
            </div>
          )}
        </div>
      </div>
    </div>
  );
});
