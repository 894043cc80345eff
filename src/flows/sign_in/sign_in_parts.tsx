import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type PointerEvent, type ReactNode, useEffect, useMemo, useRef } from 'react';
import { themeState } from '../../config/theme_state';
import { watchKeyboard } from '../../platform/device/keyboard';
import type { StartLogic } from '../../stores/start_logic';
import { ExtensionIcon, HouseKeyIcon, RefreshIcon } from '../../widgets/line_icons';
import { SubmitButton } from '../../widgets/submit_button';
import {
  applyFormatters,
  digitsOnlyFormatter,
  latinDigitsFormatter,
  lengthLimitFormatter,
  type TextFieldController,
  type TextInputFormatter,
} from '../../widgets/text_field_controller';
import styles from './sign_in.module.css';

/** Six digits at most: the code and captcha fields. */
export const SIX_DIGITS: readonly TextInputFormatter[] = [digitsOnlyFormatter, lengthLimitFormatter(6)];

/** The login's e-mail or mobile field: a mobile number typed in Persian digits reads as 0–9. */
export const IDENTITY_FORMATTERS: readonly TextInputFormatter[] = [latinDigitsFormatter];

/** A tap outside the text fields takes the focus away, which closes the keyboard. */
export function blurOutsideFields(e: PointerEvent): void {
  const target = e.target as HTMLElement;
  if (target.closest('input, textarea')) return;
  const active = document.activeElement as HTMLElement | null;
  if (active && (active.tagName === 'INPUT' || active.tagName === 'TEXTAREA')) active.blur();
}

/** Tells `set` whether the on-screen keyboard is open, while the page is mounted. */
export function useKeyboardOpen(set: (open: boolean) => void): void {
  const ref = useRef(set);
  ref.current = set;
  useEffect(() => watchKeyboard((open) => ref.current(open)), []);
}

export interface RoundFieldProps {
  controller: TextFieldController;
  hint: string;
  /** The accessible name; the hint when absent. */
  label?: string;
  icon?: ReactNode;
  suffix?: ReactNode;
  formatters?: readonly TextInputFormatter[];
  inputMode?: 'text' | 'numeric' | 'email';
  dir?: 'ltr' | 'rtl';
  password?: boolean;
  /** Shows "n/6" under the field. */
  counter?: number;
  name?: string;
  /** Called with the new text after every change by typing. */
  onTyped?: (text: string) => void;
  onTap?: () => void;
}

/** The rounded, borderless field of the sign-in pages, with an icon before the text. */
export const RoundField = observer(function RoundField(props: RoundFieldProps) {
  const { controller, onTyped } = props;
  // A numeric field reads Persian and Arabic-Indic digits as 0–9 whatever its formatters.
  const formatters =
    props.inputMode === 'numeric'
      ? [latinDigitsFormatter, ...(props.formatters ?? [])]
      : (props.formatters ?? []);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    const start = el.selectionStart ?? el.value.length;
    const next = applyFormatters(formatters, controller.value, {
      text: el.value,
      selection: { start, end: el.selectionEnd ?? start },
    });
    const before = controller.text;
    controller.setValue(next);
    if (controller.text !== before) onTyped?.(controller.text);
  };
  return (
    <div className={styles.fieldColumn}>
      <label className={styles.field}>
        {props.icon && <span className={styles.fieldIcon}>{props.icon}</span>}
        <input
          className={styles.input}
          name={props.name}
          value={controller.text}
          onChange={onChange}
          onClick={props.onTap}
          placeholder={props.hint}
          aria-label={props.label ?? (props.hint || undefined)}
          inputMode={props.inputMode ?? 'text'}
          type={props.password ? 'password' : 'text'}
          dir={props.dir ?? 'rtl'}
          autoComplete="off"
          spellCheck={false}
        />
        {props.suffix && <span className={styles.fieldIcon}>{props.suffix}</span>}
      </label>
      {props.counter !== undefined && (
        <span className={styles.counter} dir="ltr">
          {`${[...controller.text].length}/${props.counter}`}
        </span>
      )}
    </div>
  );
});

/** The accent-coloured check box of the sign-in forms. */
export function CheckBox(props: {
  checked: boolean;
  onChange: (checked: boolean) => void;
  name: string;
  label?: string;
}) {
  return (
    <input
      type="checkbox"
      className={styles.check}
      checked={props.checked}
      onChange={(e) => props.onChange(e.target.checked)}
      name={props.name}
      aria-label={props.label}
    />
  );
}

/** The captcha picture of the market store; nothing while its bytes are empty. */
export const CaptchaImage = observer(function CaptchaImage({ start }: { start: StartLogic }) {
  const bytes = start.captchaImage;
  const url = useMemo(
    () =>
      bytes.length > 0 ? URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/png' })) : null,
    [bytes],
  );
  useEffect(() => () => (url ? URL.revokeObjectURL(url) : undefined), [url]);
  return url ? <img className={styles.captchaImage} src={url} alt="" data-testid="captcha-image" /> : null;
});

/** The refresh icon that asks the market store for a new captcha. */
export function CaptchaRefresh({ start, size }: { start: StartLogic; size: number }) {
  return (
    <button
      type="button"
      className={styles.iconButton}
      onClick={() => void start.updateCaptcha()}
      aria-label="refresh captcha"
      data-testid="captcha-refresh"
    >
      <RefreshIcon size={size} color="var(--ink)" />
    </button>
  );
}

/** The white captcha bar: refresh and picture on the left, the code field on the right. */
export function CaptchaBar({ start, controller }: { start: StartLogic; controller: TextFieldController }) {
  return (
    <div className={styles.captchaBar} dir="ltr">
      <div className={styles.captchaHalf}>
        <CaptchaRefresh start={start} size={25} />
        <div className={styles.captchaPicture}>
          <CaptchaImage start={start} />
        </div>
      </div>
      <span className={styles.captchaDivider} />
      <div className={styles.captchaHalf} dir="rtl">
        <ExtensionIcon size={22} color="var(--muted)" />
        <RoundField
          controller={controller}
          hint="کد را وارد کنید"
          formatters={SIX_DIGITS}
          inputMode="numeric"
          name="captcha"
        />
      </div>
    </div>
  );
}

/** "کد تاییدی دریافت نکردید؟" with the countdown, or the resend link once it reaches 0. */
export const ResendRow = observer(function ResendRow({
  owner,
  onResend,
}: {
  owner: { countdown: number };
  onResend: () => void;
}) {
  return (
    <div className={styles.resendRow} data-testid="resend-row">
      <span className={styles.resendQuestion}>کد تاییدی دریافت نکردید؟</span>
      {owner.countdown > 0 ? (
        <span className={styles.accent} data-testid="countdown">
          {`${owner.countdown} ثانیه تا ارسال مجدد`}
        </span>
      ) : (
        <button type="button" className={styles.linkButton} onClick={onResend}>
          ارسال مجدد کد تایید
        </button>
      )}
    </div>
  );
});

/** The large logo of the theme, without the shared-element tag of the login logo. */
export const Logo = observer(function Logo({ className }: { className?: string }) {
  const src =
    themeState.mode === 'dark'
      ? 'assets/images/korvana-logotype.png'
      : 'assets/images/korvana-logotype-light.png';
  return <img className={className} src={src} alt="Korvana" />;
});

/** The text button at the bottom of the code and password-reset pages. */
export function BackToLogin({ onTap }: { onTap: () => void }) {
  return (
    <div className={styles.bottom}>
      <button type="button" className={styles.textButton} onClick={onTap}>
        بازگشت به صفحه ورود
      </button>
    </div>
  );
}

/**
 * A code page of the sign-in: the round code field (digits only, at most 6), the resend row when
 * the page offers one, the yellow button, and the way back to the login page at the bottom.
 */
export function CodeFieldPage(props: {
  testId: string;
  controller: TextFieldController;
  hint: string;
  /** Shows "n/6" under the field. */
  counter?: boolean;
  onTyped?: (text: string) => void;
  onTap?: () => void;
  /** The resend row under the field, following `owner`'s countdown. */
  resend?: { owner: { countdown: number }; onResend: () => void };
  submitText: string;
  onSubmit: () => void;
  onBack: () => void;
}) {
  const { resend } = props;
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid={props.testId}>
      <div className={styles.column}>
        <Logo className={styles.logo} />
        <div className={styles.middle}>
          <RoundField
            controller={props.controller}
            hint={props.hint}
            icon={<HouseKeyIcon />}
            formatters={SIX_DIGITS}
            inputMode="numeric"
            counter={props.counter ? 6 : undefined}
            name="code"
            onTyped={props.onTyped}
            onTap={props.onTap}
          />
          {resend && <ResendRow owner={resend.owner} onResend={resend.onResend} />}
          <CodeSubmit text={props.submitText} onTap={props.onSubmit} />
        </div>
        <BackToLogin onTap={props.onBack} />
      </div>
    </div>
  );
}

/** The yellow 150-wide action button of the code pages, 40 below the part above it. */
export function CodeSubmit({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div className={`${styles.center} ${styles.submitGap}`}>
      <SubmitButton
        text={text}
        onTap={onTap}
        width={150}
        textColor="var(--ink)"
        backgroundColor="var(--accent)"
      />
    </div>
  );
}
