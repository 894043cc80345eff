/*
 * Shows the e-mail code step by handing the shared sign-up code frame its texts, cell count and
 * handlers. The typed code and the countdown live in the logic's step, which the frame receives
 * whole.
 */
import { observer } from 'mobx-react-lite';
import { SignUpCodeFrame } from '../../flows/sign_in/sign_up_code_frame';
import { useController } from '../../platform/state';
import { EMAIL_CODE_CELLS, SendAndVerifyEmailLogic } from './send_and_verify_email_logic';

export const SendAndVerifyEmailPage = observer(function SendAndVerifyEmailPage() {
  const logic = useController(SendAndVerifyEmailLogic);
  return (
    <SignUpCodeFrame
      testId="send-verify-email-page"
      notice={<span>کد تایید به ایمیل شما ارسال شد</span>}
      editText="ویرایش ایمیل"
      step={logic.step}
      cells={EMAIL_CODE_CELLS}
      onResend={() => void logic.callResendEmailApi()}
      onClose={logic.close}
      onSubmit={logic.clickSubmit}
    />
  );
});
