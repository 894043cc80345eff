/*
 * Draws the security tab as three sliding pages: sign-in history, password change and two-step
 * login. The components keep no state; they read ProfileLogic and pass taps back to it, and the
 * logic does the checking and sending. A successful two-step switch replaces optModel, which swaps
 * the panel on the third page and adds or removes the code field on the second. Components that
 * read changing fields of the logic are observers, since otherwise they would not redraw when
 * those fields change.
 */
import { observer } from 'mobx-react-lite';
import { lazy, type ReactNode, Suspense } from 'react';
import type { LoginLogRecords } from '../../core/models/login_log_model';
import { PageView } from '../../widgets/page_view';
import { SubmitButton } from '../../widgets/submit_button';
import { SvgIcon } from '../../widgets/svg_icon';
import type { TextFieldController, TextInputFormatter } from '../../widgets/text_field_controller';
import type { ProfileLogic } from './profile_logic';
import { FormattedInput, TabBar } from './profile_parts';
import { CODE_FIELD, loginTimeText } from './profile_rules';
import styles from './profile_security.module.css';
import { INSTRUCTIONS_1, INSTRUCTIONS_2, QR_1, QR_2, WARNING } from './profile_texts';

/**
 * The QR library is loaded the first time a code is drawn. React's lazy expects a default export,
 * so the named one is wrapped as such.
 */
const QRCodeSVG = lazy(() => import('qrcode.react').then((m) => ({ default: m.QRCodeSVG })));

/**
 * The default for fields without formatting rules; a single shared array avoids creating a new one
 * on each render.
 */
const NO_FORMAT: readonly TextInputFormatter[] = [];

/** The security tab: recent sign-ins, the password change and two-step login. */
export const SecurityTab = observer(function SecurityTab({ logic }: { logic: ProfileLogic }) {
  // A tap goes through selectPrivacyTab, which slides the pages, and a swipe comes back through
  // onPrivacyPageChanged, which moves the mark. The pages must stay in the order of
  // privacyTabTitles.
  return (
    <div className={styles.frame} data-testid="security-tab">
      <h2 className={styles.heading}>امنیت</h2>
      <TabBar
        titles={logic.privacyTabTitles}
        selected={logic.privacyTabIndex}
        onSelect={logic.selectPrivacyTab}
        label="security tabs"
        kind="box"
      />
      <PageView
        className={styles.pages}
        controller={logic.privacyTabController}
        onPageChanged={logic.onPrivacyPageChanged}
        pages={[
          <LoginHistory key="history" logic={logic} />,
          <PasswordChange key="password" logic={logic} />,
          <TwoStep key="two-step" logic={logic} />,
        ]}
      />
    </div>
  );
});

/**
 * Rows are keyed by position, which works because LoginRow has no state that could stick to the
 * wrong record when the list is replaced.
 */
const LoginHistory = observer(function LoginHistory({ logic }: { logic: ProfileLogic }) {
  return (
    // Focusable, so the scrolling list can be scrolled from a keyboard.
    // biome-ignore lint/a11y/noNoninteractiveTabindex: a scrolling region without focusable rows
    <section className={styles.list} data-testid="login-history" tabIndex={0} aria-label="تاریخچه ورود">
      {logic.loginLogList.map((r, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the server's rows have no id
        <LoginRow key={i} record={r} />
      ))}
    </section>
  );
});

/**
 * Each part of a record may be missing: time, agent and address then become empty text. The time
 * is compared with undefined, so a time of 0 is still formatted. The agent is cut to its first 10
 * characters, so "Mozilla/5.0 (X11" shows as "Mozilla/5.".
 */
function LoginRow({ record }: { record: LoginLogRecords }) {
  // Three cases, not two: an unknown result gets no icon, so it is not mistaken for a failed
  // sign-in.
  const icon =
    record.isSuccess === undefined
      ? null
      : record.isSuccess
        ? 'assets/icons/check.svg'
        : 'assets/icons/close.svg';
  return (
    <div className={styles.logRow} data-testid="login-row">
      <div className={styles.logText}>
        <div className={styles.logTime} dir="ltr">
          {record.time === undefined ? '' : loginTimeText(record.time)}
        </div>
        <div className={styles.logAgent} dir="ltr">
          <span>{(record.userAgent ?? '').slice(0, 10)}</span>
          <span className={styles.thinBar} />
          <span>{record.ip ?? ''}</span>
        </div>
      </div>
      {icon ? (
        <img
          className={styles.logIcon}
          src={icon}
          alt={record.isSuccess ? 'check' : 'close'}
          width={28}
          height={28}
        />
      ) : null}
    </div>
  );
}

/** A one-line field with the key icon at its start and, optionally, something at its end. */
const KeyField = observer(function KeyField({
  controller,
  hint,
  name,
  formatters = NO_FORMAT,
  numeric = false,
  password = false,
  onText,
  end,
}: {
  controller: TextFieldController;
  hint: string;
  name: string;
  formatters?: readonly TextInputFormatter[];
  /**
   * Off by default here but on by default in FormattedInput, so the value is always passed on;
   * without that, password fields would ask for a numeric keypad.
   */
  numeric?: boolean;
  password?: boolean;
  onText?: (text: string) => void;
  end?: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <SvgIcon src="assets/icons/house-key.svg" size={22} color="var(--faint)" />
      <FormattedInput
        controller={controller}
        formatters={formatters}
        hint={hint}
        name={name}
        className={styles.input}
        numeric={numeric}
        password={password}
        onText={onText}
      />
      {end}
    </div>
  );
});

/**
 * The form checks nothing itself; changePassword compares the new password with its repetition.
 * The three password fields accept text as typed, while the code field applies CODE_FIELD and
 * appears only when two-step login is on. Its counter shows the formatted length, so three typed
 * digits read "3/6".
 */
const PasswordChange = observer(function PasswordChange({ logic }: { logic: ProfileLogic }) {
  return (
    <div className={styles.form} data-testid="password-change">
      <KeyField
        controller={logic.currentPasswordController}
        hint="رمز عبور"
        name="currentPassword"
        password
      />
      <KeyField controller={logic.newPasswordController} hint="رمز عبور جدید" name="newPassword" password />
      <KeyField
        controller={logic.repeatPasswordController}
        hint="تکرار رمز عبور جدید"
        name="repeatPassword"
        password
      />
      {logic.optModel.isOtpActive ? (
        <KeyField
          controller={logic.otpPasswordController}
          hint="رمز دومرحله ای"
          name="passwordOtp"
          formatters={CODE_FIELD}
          numeric
          onText={logic.onChangeOtpPassword}
          end={
            <span className={styles.counter} data-testid="otp-counter">
              {`${logic.otpPasswordLength}/6`}
            </span>
          }
        />
      ) : null}
      <div className={styles.fill}>
        <SubmitButton
          text="اعمال تغییرات"
          width={150}
          textColor="var(--paper)"
          backgroundColor="var(--confirm)"
          onTap={() => void logic.changePassword()}
        />
      </div>
    </div>
  );
});

const TwoStep = observer(function TwoStep({ logic }: { logic: ProfileLogic }) {
  // One value picks both the key and the panel, so they cannot disagree. When it flips, the new
  // key makes React build a new element instead of updating the old one, which is what lets the
  // fade start again.
  const active = logic.optModel.isOtpActive;
  return (
    <div className={styles.twoStep} data-testid="two-step">
      {/* Keyed by the state, so a switch fades the other panel in. */}
      <div key={active ? 'on' : 'off'} className={styles.fade}>
        {active ? <ActivePanel logic={logic} /> : <InactivePanel logic={logic} />}
      </div>
    </div>
  );
});

/**
 * Needs no observer: it reads only the controller reference, which never changes, and
 * FormattedInput follows the text itself. The code field shares its controller with the inactive
 * panel. disable2af clears it before the new state is set, so the other panel does not open with
 * the used code in it.
 */
function ActivePanel({ logic }: { logic: ProfileLogic }) {
  return (
    <div className={styles.panel} data-testid="otp-active">
      <p className={styles.panelText}>ورود دو مرحله ای برای اکانت شما فعال می باشد</p>
      <div className={styles.codeRow}>
        <FormattedInput
          controller={logic.otpCodeController}
          formatters={CODE_FIELD}
          hint="محل ورود کد غیرفعالسازی"
          name="disableCode"
          className={styles.codeInput}
        />
        <button type="button" className={styles.redButton} onClick={() => void logic.disable2af()}>
          غیرفعال سازی
        </button>
      </div>
    </div>
  );
}

/**
 * An observer in its own right, because the secret, the QR text and isSmsCodeSent can all change
 * while the panel is open. Switching on takes two codes, the two-step code and the SMS code, and
 * clickOnSubmit2afCode checks both.
 */
const InactivePanel = observer(function InactivePanel({ logic }: { logic: ProfileLogic }) {
  // While it is missing, a waiting text stands in its place and the copy button is left out, so
  // the waiting text cannot be copied as if it were the secret.
  const secret = logic.optModel.otpToken;
  // Without it the box stays empty. The box also stays empty while the QR library loads, because
  // the Suspense fallback is null.
  const qr = logic.optModel.otpQr;
  // The SMS button changes its look and label after a send but is not disabled: another tap still
  // reaches clickedOnCallOtpSms, which answers with a note and sends nothing.
  return (
    <div className={styles.inactive} data-testid="otp-inactive">
      <p className={styles.instructions}>{`${INSTRUCTIONS_1}\n\n${INSTRUCTIONS_2}`}</p>
      <div className={styles.panel}>
        <p className={styles.panelText}>{WARNING}</p>
        <div className={styles.secretRow}>
          <span className={styles.secret} data-testid="otp-secret" dir="ltr">
            {secret ?? 'درحال دریافت'}
          </span>
          {secret ? (
            <button
              type="button"
              className={styles.copy}
              aria-label="کپی"
              onClick={() => logic.copyAddress(secret)}
            >
              <CopyIcon />
            </button>
          ) : null}
        </div>
      </div>
      <div className={`${styles.panel} ${styles.qrPanel}`}>
        <div className={styles.qrBox}>
          {qr ? (
            <Suspense fallback={null}>
              <div className={styles.qr} data-testid="otp-qr">
                <QRCodeSVG value={qr} size={200} title="QR" />
              </div>
            </Suspense>
          ) : null}
        </div>
        <p className={styles.qrText}>{`${QR_1}\n\n${QR_2}`}</p>
      </div>
      <FormattedInput
        controller={logic.otpCodeController}
        formatters={CODE_FIELD}
        hint="محل ورود کد تایید"
        name="enableCode"
        className={styles.codeField}
      />
      <div className={styles.codeRow}>
        <FormattedInput
          controller={logic.smsCodeController}
          formatters={CODE_FIELD}
          hint="محل ورود کد پیامک"
          name="smsCode"
          className={styles.codeInput}
        />
        <button
          type="button"
          className={logic.isSmsCodeSent ? `${styles.smsButton} ${styles.smsSent}` : styles.smsButton}
          onClick={() => void logic.clickedOnCallOtpSms()}
        >
          {logic.isSmsCodeSent ? 'کد ارسال شد' : 'دریافت کد'}
        </button>
      </div>
      <div className={styles.centre}>
        <SubmitButton
          text="ثبت"
          width={150}
          textColor="var(--ink)"
          backgroundColor="var(--accent)"
          onTap={() => void logic.clickOnSubmit2afCode()}
        />
      </div>
    </div>
  );
});

/**
 * Drawn in currentColor, so it takes the text colour of the button around it. It is hidden from
 * screen readers because that button carries the label.
 */
function CopyIcon() {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="none" aria-hidden="true">
      <rect x="8" y="8" width="12" height="12" rx="2" stroke="currentColor" strokeWidth="1.8" />
      <path
        d="M16 8V5a1 1 0 0 0-1-1H5a1 1 0 0 0-1 1v10a1 1 0 0 0 1 1h3"
        stroke="currentColor"
        strokeWidth="1.8"
      />
    </svg>
  );
}
