/*
 * Connects ConfirmPhoneLogic to the shared CodeFieldPage. The text field and the resend control
 * work on the same `step`, and the code is sent for checking through `clickSubmit`, since no
 * `onTyped` handler is given.
 */
import { observer } from 'mobx-react-lite';
import { CodeFieldPage } from '../../flows/sign_in/sign_in_parts';
import { useController } from '../../platform/state';
import { ConfirmPhoneLogic } from './confirm_phone_logic';

export const ConfirmPhonePage = observer(function ConfirmPhonePage() {
  const logic = useController(ConfirmPhoneLogic, { owns: true });
  return (
    <CodeFieldPage
      testId="confirm-phone-page"
      controller={logic.step.codeController}
      hint="کد ارسالی به تلفن همراه را وارد کنید"
      counter
      resend={{ owner: logic.step, onResend: () => void logic.sendCodeApi() }}
      submitText="تایید تلفن همراه"
      onSubmit={logic.clickSubmit}
      onBack={logic.goToLoginPage}
    />
  );
});
