/*
 * Renders the SMS code step by binding CheckSmsLogic to the shared CodeFieldPage. Typing goes to
 * `onCodeChanged`, which submits by itself at full length, while the button, resend and back use
 * the same controller.
 */
import { observer } from 'mobx-react-lite';
import { CodeFieldPage } from '../../flows/sign_in/sign_in_parts';
import { useController } from '../../platform/state';
import { CheckSmsLogic } from './check_sms_logic';

export const CheckSmsPage = observer(function CheckSmsPage() {
  const logic = useController(CheckSmsLogic, { owns: true });
  return (
    <CodeFieldPage
      testId="check-sms-page"
      controller={logic.step.codeController}
      hint="کد پیامک شده به شماره همراه خود را وارد کنید"
      onTyped={logic.onCodeChanged}
      resend={{ owner: logic.step, onResend: () => void logic.callSmsApi() }}
      submitText="تایید"
      onSubmit={logic.clickSubmit}
      onBack={logic.goToLoginPage}
    />
  );
});
