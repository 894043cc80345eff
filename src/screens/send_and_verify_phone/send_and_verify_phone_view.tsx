/*
 * Shows the phone code step in the shared sign-up code frame, naming the number the code went to.
 * Typing, resending and submitting all go through the logic and its step.
 */
import { observer } from 'mobx-react-lite';
import { CODE_LENGTH } from '../../flows/sign_in/sign_in_rules';
import styles from '../../flows/sign_in/sign_up_code.module.css';
import { SignUpCodeFrame } from '../../flows/sign_in/sign_up_code_frame';
import { box } from '../../platform/device/store';
import { useController } from '../../platform/state';
import { SendAndVerifyPhoneLogic } from './send_and_verify_phone_logic';

export const SendAndVerifyPhonePage = observer(function SendAndVerifyPhonePage() {
  const logic = useController(SendAndVerifyPhoneLogic);
  // Written by the register step just before it opens this page; without a stored number the
  // notice shows an empty space.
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
