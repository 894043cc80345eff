/*
 * Connects ConfirmEmailLogic to the shared CodeFieldPage. No `onTyped` is passed, so typing alone
 * does not call the logic; checking starts from `clickSubmit`, and resend shares the step that
 * holds the countdown.
 */
import { observer } from 'mobx-react-lite';
import { CodeFieldPage } from '../../flows/sign_in/sign_in_parts';
import { useController } from '../../platform/state';
import { ConfirmEmailLogic } from './confirm_email_logic';

export const ConfirmEmailPage = observer(function ConfirmEmailPage() {
  const logic = useController(ConfirmEmailLogic, { owns: true });
  return (
    <CodeFieldPage
      testId="confirm-email-page"
      controller={logic.step.codeController}
      hint="کد را وارد کنید"
      counter
      resend={{ owner: logic.step, onResend: () => void logic.callResendEmailApi() }}
      submitText="تایید ایمیل"
      onSubmit={logic.clickSubmit}
      onBack={logic.goToLoginPage}
    />
  );
});
