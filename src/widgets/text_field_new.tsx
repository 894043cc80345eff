/*
 * Renders a text field whose text and selection live in a controller owned by the caller. An edit
 * goes from the DOM event through the formatters into the controller, the observer renders the
 * controller's text back into the element, and a microtask then restores the caret. Caret moves
 * reach the controller by the select event. The component itself keeps only whether a password is
 * hidden.
 */
import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type CSSProperties, type ReactNode, useRef, useState } from 'react';
import {
  applyFormatters,
  latinDigitsFormatter,
  type TextFieldController,
  type TextInputFormatter,
} from './text_field_controller';
import styles from './text_field_new.module.css';

export type KeyboardType = 'text' | 'number' | 'decimal' | 'phone' | 'email' | 'url' | 'multiline';
export type TextInputAction = 'done' | 'next' | 'go' | 'search' | 'send' | 'previous' | 'enter';

export interface InputDecoration {
  hintText?: string;
  labelText?: string;
  /** Shown at the start edge (the right in right-to-left). */
  prefixIcon?: ReactNode;
  /** Shown at the end edge. */
  suffixIcon?: ReactNode;
  /** false disables the field and whatever the decoration holds. */
  enabled?: boolean;
}

export interface TextFieldNewProps {
  controller: TextFieldController;
  inputFormatters?: readonly TextInputFormatter[];
  keyboardType?: KeyboardType;
  style?: CSSProperties;
  decoration?: InputDecoration;
  /** Left when absent. */
  textAlign?: 'left' | 'right' | 'center' | 'start' | 'end';
  title?: string;
  isPassword?: boolean;
  maxLines?: number;
  /** The keyboard's action key; "done" when absent. */
  textInputAction?: TextInputAction;
  name?: string;
  /** The field's accessible name when it has no title. */
  label?: string;
}

/**
 * Only a hint for the on-screen keyboard. The element stays of type text or password, because
 * number and email inputs give no selection offsets and setSelectionRange throws on them.
 */
const INPUT_MODE: Record<KeyboardType, React.HTMLAttributes<HTMLInputElement>['inputMode']> = {
  text: 'text',
  number: 'numeric',
  decimal: 'decimal',
  phone: 'tel',
  email: 'email',
  url: 'url',
  multiline: 'text',
};

/**
 * Fields with these keyboards get their digits converted in onChange; other characters still pass
 * unless inputFormatters drop them.
 */
const NUMERIC_KEYBOARDS = new Set<KeyboardType>(['number', 'decimal', 'phone']);

export function EyeIcon({ open }: { open: boolean }) {
  return (
    <svg width="22" height="22" viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M12 4.5C7 4.5 2.73 7.61 1 12c1.73 4.39 6 7.5 11 7.5s9.27-3.11 11-7.5c-1.73-4.39-6-7.5-11-7.5zM12 17a5 5 0 1 1 0-10 5 5 0 0 1 0 10zm0-8a3 3 0 1 0 0 6 3 3 0 0 0 0-6z" />
      {open ? null : <path d="M2.1 3.5 3.5 2.1l18.4 18.4-1.4 1.4z" />}
    </svg>
  );
}

/** A bordered text field with an optional title above it and, for passwords, an eye that shows the text. */
export const TextFieldNew = observer(function TextFieldNew(props: TextFieldNewProps) {
  const {
    controller,
    inputFormatters = [],
    keyboardType = 'text',
    style,
    decoration = {},
    textAlign = 'left',
    title = '',
    isPassword = false,
    maxLines = 1,
    textInputAction = 'done',
    name,
    label,
  } = props;
  // useState takes isPassword at the first render only; afterwards the eye button alone changes
  // this.
  const [obscureText, setObscureText] = useState(isPassword);
  // The intersection type lets one ref sit in the props shared by the input and the textarea.
  const ref = useRef<HTMLInputElement & HTMLTextAreaElement>(null);
  // Only an explicit false disables: a missing decoration or a missing enabled leaves the field
  // usable.
  const enabled = decoration.enabled !== false;

  const onChange = (e: ChangeEvent<HTMLInputElement | HTMLTextAreaElement>) => {
    const el = e.target;
    const start = el.selectionStart ?? el.value.length;
    const end = el.selectionEnd ?? start;
    // Numeric keyboards: Persian and Arabic-Indic digits are read as 0–9 before the formatters.
    const formatters = NUMERIC_KEYBOARDS.has(keyboardType)
      ? [latinDigitsFormatter, ...inputFormatters]
      : inputFormatters;
    // The controller still holds the value from before the edit, which formatters need as their
    // old value. With a limit of 6 and 123456 stored, typing 7 returns the old value, setValue
    // sees no change, and React puts 123456 back.
    const result = applyFormatters(formatters, controller.value, {
      text: el.value,
      selection: { start, end },
    });
    controller.setValue(result);
    // React puts the controlled value back after this handler; place the caret after that.
    queueMicrotask(() => {
      // The microtask runs after the handler, when the field may be gone or the focus elsewhere.
      if (ref.current && document.activeElement === ref.current) {
        ref.current.setSelectionRange(result.selection.start, result.selection.end);
      }
    });
  };

  const onSelect = () => {
    const el = ref.current;
    // While the element's text differs from the controller's, its offsets belong to another text
    // and are not stored.
    if (!el || el.value !== controller.text) return;
    const start = el.selectionStart ?? 0;
    // The text is unchanged here, so setValue notifies only if an offset has moved.
    controller.setValue({ text: controller.text, selection: { start, end: el.selectionEnd ?? start } });
  };

  // Shared by both element kinds. The caller's style is spread last, so its textAlign wins over
  // the prop, and the accessible name is the first non-empty text in the chain.
  const common = {
    ref,
    name,
    className: styles.input,
    value: controller.text,
    onChange,
    onSelect,
    disabled: !enabled,
    placeholder: decoration.hintText,
    enterKeyHint: textInputAction,
    inputMode: INPUT_MODE[keyboardType],
    style: { textAlign, ...style },
    dir: 'auto' as const,
    'aria-label': title || label || decoration.labelText || decoration.hintText || undefined,
  };

  // The eye takes the place of decoration.prefixIcon in a password field.
  const prefix = isPassword ? (
    <button
      type="button"
      className={styles.icon}
      aria-label={obscureText ? 'show' : 'hide'}
      onClick={() => setObscureText((v) => !v)}
    >
      <EyeIcon open={obscureText} />
    </button>
  ) : (
    decoration.prefixIcon
  );

  return (
    <div className={styles.column}>
      {title !== '' && <div className={styles.title}>{title}</div>}
      <div className={`${styles.box} ${enabled ? '' : styles.disabled}`}>
        {prefix ? <span className={styles.icon}>{prefix}</span> : null}
        <div className={styles.inner}>
          {decoration.labelText ? <span className={styles.label}>{decoration.labelText}</span> : null}
          {maxLines > 1 ? (
            <textarea {...common} rows={maxLines} />
          ) : (
            <input {...common} type={isPassword && obscureText ? 'password' : 'text'} />
          )}
        </div>
        {decoration.suffixIcon ? <span className={styles.icon}>{decoration.suffixIcon}</span> : null}
      </div>
    </div>
  );
});
