import { observer } from 'mobx-react-lite';
import { box } from '../../platform/device/store';
import { useController } from '../../platform/state';
import { CODE_LENGTH } from '../sign_in_shared/sign_in_rules';
import styles from '../sign_in_shared/sign_up_code.module.css';
import { SignUpCodeFrame } from '../sign_in_shared/sign_up_code_frame';
import { SendAndVerifyPhoneLogic } from './send_and_verify_phone_logic';

export const SendAndVerifyPhonePage = observer(function SendAndVerifyPhonePage() {
  const logic = useController(SendAndVerifyPhoneLogic);
  const phone = box.read('phone') ?? '';
  return (
    <SignUpCodeFrame
      testId="send-verify-phone-page"
      notice={
        <>
          <span>کد ارسال شده به شماره</span>
          <span>
            <span className={styles.accent}>{phone}</span> را وارد کنید
          </span>
        </>
      }
      editText="ویرایش شماره موبایل"
      step={logic.step}
      cells={CODE_LENGTH}
      onResend={() => void logic.sendCodeApi()}
      onClose={logic.close}
      onSubmit={logic.clickSubmit}
    />
  );
});
