/*
 * Lays out the renewal page: an optional greeting, a notice, three code fields and the submit
 * button. Each field edits a text controller owned by the logic, and the buttons call the logic,
 * whose sent flags come back as the state of the request buttons.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { SubmitButton } from '../../widgets/submit_button';
import {
  applyFormatters,
  digitsOnlyFormatter,
  lengthLimitFormatter,
  type TextFieldController,
} from '../../widgets/text_field_controller';
import styles from './update_code.module.css';
import { UpdateCodeLogic } from './update_code_logic';

/**
 * Digits are filtered before the length is limited, so other characters do not use up the six
 * places: '12-34-56' can still give 123456.
 */
const SIX = [digitsOnlyFormatter, lengthLimitFormatter(6)];

/**
 * One code field, with a request button when onAsk is given. The authenticator code has none,
 * since it is not sent to the user. The button stays clickable after sending, and the logic
 * answers a further tap with a message.
 */
const CodeInput = observer(function CodeInput({
  controller,
  hint,
  name,
  sent,
  onAsk,
}: {
  controller: TextFieldController;
  hint: string;
  name: string;
  sent?: boolean;
  onAsk?: () => void;
}) {
  // The edit is passed through the formatters together with the old value, and the controller's
  // text is what the input shows, so rejected characters do not appear. The caret travels along
  // with the text; where the browser reports none, the end of the text is used.
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        value={controller.text}
        onChange={(e) =>
          controller.setValue(
            applyFormatters(SIX, controller.value, {
              text: e.target.value,
              selection: {
                start: e.target.selectionStart ?? e.target.value.length,
                end: e.target.selectionEnd ?? e.target.value.length,
              },
            }),
          )
        }
        placeholder={hint}
        inputMode="numeric"
        name={name}
      />
      {onAsk && (
        <button type="button" className={`${styles.ask} ${sent ? styles.sent : ''}`} onClick={onAsk}>
          {sent ? 'کد ارسال شد' : 'دریافت کد'}
        </button>
      )}
    </div>
  );
});

export const UpdateCodePage = observer(function UpdateCodePage() {
  // The logic holds the typed codes and the sent flags, so the components here keep no state of
  // their own.
  const logic = useController(UpdateCodeLogic);
  return (
    <div className={styles.page} data-testid="update-code-page">
      {logic.greeting && <div className={styles.greeting}>{logic.greeting}</div>}
      <p className={styles.notice}>
        جهت ارتقاء سطح امنیت حساب کاربری خود لازم است رمز دو عاملی را بروز رسانی نمایید. در صورت نیاز به
        راهنمایی با پشتیبانی سایت در تماس باشید.
      </p>
      <CodeInput
        controller={logic.emailCodeController}
        hint="کد شناسایی ایمیل"
        name="emailCode"
        sent={logic.emailCodeSent}
        onAsk={() => void logic.clickedOnCallOtpEmail()}
      />
      <CodeInput
        controller={logic.smsCodeController}
        hint="کد شناسایی پیامک"
        name="smsCode"
        sent={logic.smsCodeSent}
        onAsk={() => void logic.clickedOnCallOtpSms()}
      />
      <CodeInput controller={logic.otpCodeController} hint="رمز دوعاملی" name="otpCode" />
      <div className={styles.submit}>
        <SubmitButton
          text="ثبت"
          onTap={() => void logic.submitAll()}
          width={150}
          textColor="var(--ink)"
          backgroundColor="var(--accent)"
        />
      </div>
    </div>
  );
});
