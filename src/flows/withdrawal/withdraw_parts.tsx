import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode, Ref } from 'react';
import { showBottomSheet } from '../../platform/overlays';
import { latinDigits } from '../../utils/numbers';
import { FitText } from '../../widgets/fit_text';
import { SubmitButton } from '../../widgets/submit_button';
import { blurOutsideFields, SvgIcon } from '../../widgets/svg_icon';
import type { TextFieldController } from '../../widgets/text_field_controller';
import type { CodeSender } from './code_sender';
import styles from './withdraw.module.css';
import { amountFieldText, codeFieldText } from './withdraw_math';
import { TEXT } from './withdraw_texts';

/** The dashed line under the card's note and above the amount received. */
export const DASH = { dashWidth: 8, dashHeight: 1, color: 'var(--faint)', fraction: 0.8 } as const;

/** What both withdrawal pages' controllers give the confirmation sheet. */
interface SheetOwner {
  clickOnSubmit(): Promise<boolean>;
  callGetApi(): Promise<void>;
  sheetOpened(close: () => void): void;
  sheetClosed(): void;
}

/** Opens the confirmation sheet once the first request has given a withdrawal id. */
export async function openConfirmation(logic: SheetOwner, sheet: () => ReactNode): Promise<void> {
  if (!(await logic.clickOnSubmit())) return;
  void logic.callGetApi();
  await showBottomSheet(
    (close) => {
      logic.sheetOpened(close);
      return sheet();
    },
    { label: TEXT.SHEET_TITLE },
  );
  logic.sheetClosed();
}

/** The page frame: gradient, the back arrow at the left, a tap outside a field drops the keyboard. */
export function WithdrawFrame({
  testId,
  onBack,
  children,
  scrollRef,
}: {
  testId: string;
  onBack: () => void;
  children: ReactNode;
  scrollRef?: Ref<HTMLDivElement>;
}) {
  return (
    <div ref={scrollRef} className={styles.page} data-testid={testId} onPointerDown={blurOutsideFields}>
      <div className={styles.topRow}>
        <button type="button" className={styles.back} aria-label="back" onClick={onBack}>
          <SvgIcon src="assets/icons/back.svg" size={30} />
        </button>
      </div>
      {children}
    </div>
  );
}

/** Shows or hides its content with a 500 ms size-and-fade animation; hidden content is inert. */
export function Reveal({ open, children, testId }: { open: boolean; children: ReactNode; testId?: string }) {
  return (
    <div
      className={`${styles.reveal} ${open ? styles.revealOpen : ''}`}
      aria-hidden={!open}
      inert={!open}
      data-testid={testId}
    >
      <div>{children}</div>
    </div>
  );
}

function Arrow({ open }: { open: boolean }) {
  // Down while the list is open, up while it is closed.
  return (
    <svg
      className={`${styles.arrow} ${open ? styles.arrowDown : ''}`}
      width="14"
      height="14"
      viewBox="0 0 24 24"
      aria-hidden="true"
      fill="currentColor"
    >
      <path d="M12 6 3 17h18z" />
    </svg>
  );
}

/** A white box that opens or closes its list. */
export function Selector({
  text,
  open,
  onTap,
  label,
  testId,
}: {
  text: string;
  open: boolean;
  onTap: () => void;
  label: string;
  testId: string;
}) {
  return (
    <button
      type="button"
      className={styles.box}
      onClick={onTap}
      aria-expanded={open}
      aria-label={`${label}: ${text}`}
      data-testid={testId}
    >
      <span className={styles.boxText}>{text}</span>
      <Arrow open={open} />
    </button>
  );
}

export function Check() {
  return (
    <span className={styles.check} aria-hidden="true">
      ✓
    </span>
  );
}

/** A row of the page: the label at the right, its figure at the left. */
export function FigureRow({ label, value, testId }: { label: string; value: string; testId: string }) {
  return (
    <div className={styles.figureRow}>
      <span>{label}</span>
      <span className={styles.figure} dir="auto" data-testid={testId}>
        {value}
      </span>
    </div>
  );
}

/** The amount field with the maximum at its end. */
export const AmountField = observer(function AmountField({
  controller,
  onChanged,
  onMax,
}: {
  controller: TextFieldController;
  onChanged: (text: string) => void;
  onMax: () => void;
}) {
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        value={controller.text}
        onChange={(e) => onChanged(amountFieldText(e.target.value))}
        placeholder={TEXT.AMOUNT_HINT}
        aria-label={TEXT.AMOUNT_HINT}
        inputMode="decimal"
        dir="ltr"
        style={{ textAlign: 'right' }}
        name="amount"
        autoComplete="off"
      />
      <button type="button" className={styles.maxButton} onClick={onMax}>
        {TEXT.MAX_BUTTON}
      </button>
    </div>
  );
});

/** A plain text field of the page: Persian and Arabic-Indic digits are read as 0–9, the caret kept. */
export const PlainField = observer(function PlainField({
  controller,
  hint,
  name,
  icon,
}: {
  controller: TextFieldController;
  hint: string;
  name: string;
  icon?: ReactNode;
}) {
  return (
    <div className={styles.field}>
      <input
        className={styles.input}
        value={controller.text}
        onChange={(e) => {
          const el = e.target;
          const start = el.selectionStart ?? el.value.length;
          const end = el.selectionEnd ?? start;
          // One digit for one digit: the offsets of the caret stay right.
          controller.setValue({ text: latinDigits(el.value), selection: { start, end } });
          // React puts the controlled value back after this handler; place the caret after that.
          queueMicrotask(() => {
            if (document.activeElement === el) el.setSelectionRange(start, end);
          });
        }}
        placeholder={hint}
        aria-label={hint}
        name={name}
        dir="auto"
        autoComplete="off"
        spellCheck={false}
      />
      {icon ? <span className={styles.fieldIcon}>{icon}</span> : null}
    </div>
  );
});

/** A code field of the sheet: six digits at most, with its send button when it has one. */
export const CodeField = observer(function CodeField({
  controller,
  hint,
  note,
  name,
  sender,
  sendText,
  sentText,
  onSend,
}: {
  controller: TextFieldController;
  hint: string;
  note: string;
  name: string;
  sender?: CodeSender;
  sendText?: string;
  sentText?: string;
  onSend?: () => void;
}) {
  return (
    <>
      <div className={styles.sheetField}>
        <input
          className={styles.sheetInput}
          value={controller.text}
          onChange={(e) => controller.setText(codeFieldText(e.target.value))}
          placeholder={hint}
          aria-label={hint}
          inputMode="numeric"
          autoComplete="one-time-code"
          name={name}
          dir="ltr"
          style={{ textAlign: 'right' }}
        />
        {sender && onSend ? (
          <button type="button" className={styles.sendButton} onClick={onSend} data-testid={`${name}-send`}>
            {sender.waiting ? sentText : sendText}
          </button>
        ) : null}
      </div>
      <div className={styles.sheetNote}>{note}</div>
    </>
  );
});

/** The sheet's SMS code (with its send button) and authenticator code. */
export function SmsAndOtpFields({
  sms,
  otpController,
  onSend,
}: {
  sms: CodeSender;
  otpController: TextFieldController;
  onSend: () => void;
}) {
  return (
    <>
      <CodeField
        controller={sms.controller}
        hint={TEXT.SMS_HINT}
        note={TEXT.SMS_NOTE}
        name="smsCode"
        sender={sms}
        sendText={TEXT.SMS_SEND}
        sentText={TEXT.SMS_SENT}
        onSend={onSend}
      />
      <CodeField controller={otpController} hint={TEXT.OTP_HINT} note={TEXT.OTP_NOTE} name="otpCode" />
    </>
  );
}

/** A list that opens under a selector: its options, or `emptyText` when there are none. */
export function OptionList({
  label,
  empty,
  emptyText,
  children,
}: {
  label: string;
  empty: boolean;
  emptyText: string;
  children: ReactNode;
}) {
  return (
    <div className={styles.list} role="listbox" aria-label={label}>
      {empty ? <div className={styles.listEmpty}>{emptyText}</div> : children}
    </div>
  );
}

/** One option of an `OptionList`. */
export function ListOption({
  chosen,
  onTap,
  children,
}: {
  chosen: boolean;
  onTap: () => void;
  children: ReactNode;
}) {
  return (
    <button
      type="button"
      role="option"
      aria-selected={chosen}
      className={`${styles.listRow} ${chosen ? styles.listRowChosen : ''}`}
      onClick={onTap}
    >
      {children}
    </button>
  );
}

const ONE_LINE_TEXT: CSSProperties = { display: 'inline-block', transformOrigin: 'right center' };

/** One summary row of the sheet. */
export function SheetRow({
  label,
  value,
  oneLine,
  testId,
}: {
  label: string;
  value: string;
  oneLine?: boolean;
  testId: string;
}) {
  return (
    <div className={styles.sheetRow}>
      <span className={styles.sheetRowLabel}>{label}</span>
      <span className={styles.sheetRowValue} data-testid={testId}>
        {oneLine ? (
          <FitText className={styles.oneLine} innerStyle={ONE_LINE_TEXT}>
            {value}
          </FitText>
        ) : (
          value
        )}
      </span>
    </div>
  );
}

/** The sheet's frame: title, content, the green confirm button. */
export function SheetFrame({ children, onConfirm }: { children: ReactNode; onConfirm: () => void }) {
  return (
    <div className={styles.sheet} data-testid="withdraw-sheet" onPointerDown={blurOutsideFields}>
      <div className={styles.sheetTitle}>{TEXT.SHEET_TITLE}</div>
      {children}
      <div className={styles.confirmRow}>
        <SubmitButton
          text={TEXT.CONFIRM}
          onTap={onConfirm}
          width={180}
          height={45}
          textColor="var(--paper)"
          backgroundColor="var(--confirm)"
        />
      </div>
    </div>
  );
}

export { styles };
