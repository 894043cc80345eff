import { observer } from 'mobx-react-lite';
import { type ChangeEvent, type SyntheticEvent, useMemo } from 'react';
import styles from './code_cells.module.css';
import { applyFormatters, digitsUpTo, type TextFieldController } from './text_field_controller';

/**
 * A code field drawn as `cells` boxes from left to right, one digit each; digits only (Persian
 * and Arabic-Indic read as 0–9), pasting works. `onFull` runs when the last cell is filled by
 * typing or pasting. `look` is a class on the root that may set the cells' custom properties
 * (`--cell-width`, `--cell-height`, `--cell-border`, `--cell-active`, `--cell-text`).
 */
export const CodeCells = observer(function CodeCells({
  controller,
  cells,
  onFull,
  label = 'code',
  name = 'code',
  look = '',
}: {
  controller: TextFieldController;
  cells: number;
  onFull: () => void;
  label?: string;
  name?: string;
  look?: string;
}) {
  const formatters = useMemo(() => digitsUpTo(cells), [cells]);
  const text = controller.text;
  // New digits always land after the typed ones, however the field got its focus.
  const caretToEnd = (e: SyntheticEvent<HTMLInputElement>) => {
    const el = e.currentTarget;
    const end = el.value.length;
    if (el.selectionStart !== end || el.selectionEnd !== end) el.setSelectionRange(end, end);
  };
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const before = controller.text;
    controller.setValue(
      applyFormatters(formatters, controller.value, {
        text: e.target.value,
        selection: { start: e.target.value.length, end: e.target.value.length },
      }),
    );
    if (controller.text !== before && controller.text.length === cells) onFull();
  };
  return (
    <label className={`${styles.cells} ${look}`} dir="ltr">
      {Array.from({ length: cells }, (_, i) => (
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the cells are fixed positions
          key={i}
          className={`${styles.cell} ${i === text.length ? styles.cellActive : ''}`}
        >
          {text[i] ?? ''}
        </span>
      ))}
      <input
        className={styles.input}
        value={text}
        onChange={onChange}
        onFocus={caretToEnd}
        onSelect={caretToEnd}
        onClick={caretToEnd}
        inputMode="numeric"
        autoComplete="one-time-code"
        name={name}
        aria-label={label}
      />
    </label>
  );
});
