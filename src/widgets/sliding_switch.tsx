import type { ThemeColor } from '../config/colors';
import styles from './sliding_switch.module.css';

export interface SlidingSwitchProps {
  labels: readonly [string, string];
  /** Index of the chosen label. */
  index: number;
  onSelect: (index: number) => void;
  trackColor: ThemeColor;
  /** Colour of the highlight under each label. */
  highlightColors: readonly [ThemeColor, ThemeColor];
  width?: number;
  height?: number;
  /** Width of the highlight (half the pill when absent). */
  thumbWidth?: number;
  testId?: string;
}

/** Two words on a pill with a highlight that slides under the chosen one in 200 ms. */
export function SlidingSwitch({
  labels,
  index,
  onSelect,
  trackColor,
  highlightColors,
  width = 120,
  height = 32,
  thumbWidth = width / 2,
  testId,
}: SlidingSwitchProps) {
  return (
    <div
      className={styles.track}
      style={{ width, height, background: trackColor }}
      role="tablist"
      data-testid={testId}
      data-index={index}
    >
      <span
        className={styles.thumb}
        style={{
          width: thumbWidth,
          background: highlightColors[index === 1 ? 1 : 0],
          // Right to left: the first word is at the right.
          insetInlineStart: index === 1 ? width - thumbWidth : 0,
        }}
      />
      {labels.map((label, i) => (
        <button
          key={label}
          type="button"
          role="tab"
          aria-selected={i === index}
          className={styles.label}
          onClick={() => onSelect(i)}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** The Toman/Tether switch: index 0 Toman, 1 Tether. */
export function QuoteSwitch({
  index,
  onSelect,
  ...size
}: Pick<SlidingSwitchProps, 'index' | 'onSelect' | 'width' | 'height' | 'thumbWidth'>) {
  return (
    <SlidingSwitch
      labels={['تومان', 'تتر']}
      index={index}
      onSelect={onSelect}
      trackColor="var(--switch)"
      highlightColors={['var(--buy)', 'var(--buy)']}
      testId="quote-switch"
      {...size}
    />
  );
}
