import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { HouseKeyIcon } from '../login/sign_in_icons';
import { CodePageFrame, CodeSubmit, ResendRow, RoundField, SIX_DIGITS } from '../login/sign_in_parts';
import { ConfirmPhoneLogic } from './confirm_phone_logic';

export const ConfirmPhonePage = observer(function ConfirmPhonePage() {
  const logic = useController(ConfirmPhoneLogic, { owns: true });
  return (
    <CodePageFrame
      testId="confirm-phone-page"
      bottomText="بازگشت به صفحه ورود"
      onBottom={logic.goToLoginPage}
    >
      <RoundField
        controller={logic.step.codeController}
        hint="کد ارسالی به تلفن همراه را وارد کنید"
        icon={<HouseKeyIcon />}
        formatters={SIX_DIGITS}
        inputMode="numeric"
        counter={6}
        name="code"
      />
      <ResendRow owner={logic.step} onResend={() => void logic.sendCodeApi()} />
      <CodeSubmit text="تایید تلفن همراه" onTap={logic.clickSubmit} />
    </CodePageFrame>
  );
});

export default ConfirmPhonePage;
