/*
 * Lays out the password reset page from the shared sign-in parts: logo, e-mail field, captcha bar,
 * submit button and a link back to login. The typed text lives in the controllers of
 * ForgetPasswordLogic, and the captcha comes from StartLogic. While the keyboard is open the logo
 * takes its small style and the link is left out.
 */
import { observer } from 'mobx-react-lite';
import shared from '../../flows/sign_in/sign_in.module.css';
import {
  BackToLogin,
  blurOutsideFields,
  CaptchaBar,
  CodeSubmit,
  Logo,
  RoundField,
  useKeyboardOpen,
} from '../../flows/sign_in/sign_in_parts';
import { useController } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { MailIcon } from '../../widgets/line_icons';
import { filteringFormatter } from '../../widgets/text_field_controller';
import { ForgetPasswordLogic } from './forget_password_logic';

/**
 * Kept outside the component so that renders share one array.
 */
const EMAIL_FORMATTERS = [filteringFormatter(/[a-zA-Z0-9@.]/)];

export const ForgetPasswordPage = observer(function ForgetPasswordPage() {
  const logic = useController(ForgetPasswordLogic, { owns: true });
  // Taken without ownership, because ForgetPasswordLogic holds StartLogic too and asks it for the
  // next captcha.
  const start = useController(StartLogic);
  useKeyboardOpen(logic.setKeyboardOpen);
  const keyboard = logic.isKeyboardOpen;
  return (
    <div
      className={`${shared.page} ${keyboard ? shared.still : ''}`}
      onPointerDown={blurOutsideFields}
      data-testid="forget-password-page"
    >
      <div className={shared.column}>
        <Logo className={`${shared.logo} ${keyboard ? shared.small : ''}`} />
        <div className={shared.middle}>
          <RoundField
            controller={logic.emailController}
            hint="ایمیل"
            icon={<MailIcon />}
            formatters={EMAIL_FORMATTERS}
            inputMode="email"
            dir="ltr"
            name="email"
          />
          <CaptchaBar start={start} controller={logic.captchaController} />
          <CodeSubmit text="ارسال کد" onTap={() => void logic.callForgetPasswordApi()} />
        </div>
        {!keyboard && <BackToLogin onTap={logic.goToLoginPage} />}
      </div>
    </div>
  );
});
