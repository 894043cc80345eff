import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { HouseKeyIcon } from '../login/sign_in_icons';
import { CodePageFrame, CodeSubmit, ResendRow, RoundField, SIX_DIGITS } from '../login/sign_in_parts';
import { ConfirmEmailLogic } from './confirm_email_logic';

export const ConfirmEmailPage = observer(function ConfirmEmailPage() {
  const logic = useController(ConfirmEmailLogic, { owns: true });
  return (
    <CodePageFrame
      testId="confirm-email-page"
      bottomText="بازگشت به صفحه ورود"
      onBottom={logic.goToLoginPage}
    >
      <RoundField
        controller={logic.step.codeController}
        hint="کد را وارد کنید"
        icon={<HouseKeyIcon />}
        formatters={SIX_DIGITS}
        inputMode="numeric"
        counter={6}
        name="code"
      />
      <ResendRow owner={logic.step} onResend={() => void logic.callResendEmailApi()} />
      <CodeSubmit text="تایید ایمیل" onTap={logic.clickSubmit} />
    </CodePageFrame>
  );
});

export default ConfirmEmailPage;
