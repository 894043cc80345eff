import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { HouseKeyIcon } from '../login/sign_in_icons';
import { CodePageFrame, CodeSubmit, ResendRow, RoundField, SIX_DIGITS } from '../login/sign_in_parts';
import { CheckSmsLogic } from './check_sms_logic';

export const CheckSmsPage = observer(function CheckSmsPage() {
  const logic = useController(CheckSmsLogic, { owns: true });
  return (
    <CodePageFrame testId="check-sms-page" bottomText="بازگشت به صفحه ورود" onBottom={logic.goToLoginPage}>
      <RoundField
        controller={logic.step.codeController}
        hint="کد پیامک شده به شماره همراه خود را وارد کنید"
        icon={<HouseKeyIcon />}
        formatters={SIX_DIGITS}
        inputMode="numeric"
        name="code"
        onTyped={logic.onCodeChanged}
      />
      <ResendRow owner={logic.step} onResend={() => void logic.callSmsApi()} />
      <CodeSubmit text="تایید" onTap={logic.clickSubmit} />
    </CodePageFrame>
  );
});

export default CheckSmsPage;
