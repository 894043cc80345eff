/*
 * Two shared controls of the profile screens that keep no state of their own. The tab row marks
 * the selected index it is given and reports a tap through onSelect; the owner must then change
 * the index. The input shows its controller's text and writes each edit back through the
 * formatters, so the controller stays the single source of what is displayed.
 */
import { observer } from 'mobx-react-lite';
import {
  applyFormatters,
  type TextFieldController,
  type TextInputFormatter,
} from '../../widgets/text_field_controller';
import styles from './profile.module.css';

/** A row of tabs: the main one underlines its tab in the accent, the inner ones box it in white. */
export const TabBar = observer(function TabBar({
  titles,
  selected,
  onSelect,
  label,
  kind,
}: {
  /**
   * Titles also serve as React keys, so they must differ within one row.
   */
  titles: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
  kind: 'line' | 'box';
}) {
  const base = kind === 'line' ? styles.tab : styles.boxTab;
  const on = kind === 'line' ? styles.tabOn : styles.boxTabOn;
  return (
    <div
      className={kind === 'line' ? styles.tabs : `${styles.tabs} ${styles.centred}`}
      role="tablist"
      aria-label={label}
    >
      {titles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={selected === i}
          className={selected === i ? `${base} ${on}` : base}
          onClick={() => onSelect(i)}
        >
          {title}
        </button>
      ))}
    </div>
  );
});

/** A field of the light sheet; its text passes the given formatters. */
export const FormattedInput = observer(function FormattedInput({
  controller,
  formatters,
  hint,
  name,
  className,
  numeric = true,
  password = false,
  onText,
}: {
  controller: TextFieldController;
  formatters: readonly TextInputFormatter[];
  hint: string;
  name: string;
  className: string;
  numeric?: boolean;
  password?: boolean;
  onText?: (text: string) => void;
}) {
  return (
    <input
      className={className}
      name={name}
      type={password ? 'password' : 'text'}
      inputMode={numeric ? 'numeric' : 'text'}
      autoComplete={password ? 'off' : undefined}
      placeholder={hint}
      aria-label={hint}
      value={controller.text}
      onChange={(e) => {
        const el = e.target;
        // The browser may report no selection; the caret is then taken to be at the end of the
        // text.
        const end = el.selectionEnd ?? el.value.length;
        // Formatters get the old value as well as the edited one, with the selection, so they can
        // judge the change and place the caret.
        const next = applyFormatters(formatters, controller.value, {
          text: el.value,
          selection: { start: el.selectionStart ?? end, end },
        });
        controller.setValue(next);
        // Receives the formatted text, not the raw input, so a counter fed from here agrees with
        // the field.
        onText?.(next.text);
      }}
    />
  );
});
