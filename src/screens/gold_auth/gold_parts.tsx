/*
 * Shared building blocks of the verification steps: icons drawn from path data, the head with its
 * three-mark step bar, the area that offers or shows a picture, a collapsing container and a small
 * text field. They hold no state of their own. Values come in as props or through a text
 * controller, and taps go out through callbacks, so the step that uses a part decides what happens
 * next. `PictureArea` and `SmallField` are observers because they read values that may change
 * under them.
 */
import { observer } from 'mobx-react-lite';
import type { ChangeEvent, CSSProperties, ReactNode } from 'react';
import type { ThemeColor } from '../../config/colors';
import type { Picture } from '../../platform/device/pictures';
import { latinDigitsFormatter } from '../../widgets/latin_digits_formatter';
import { PicturePreview } from '../../widgets/picture_preview';
import {
  applyFormatters,
  digitsOnlyFormatter,
  type TextFieldController,
  type TextInputFormatter,
} from '../../widgets/text_field_controller';
import styles from './gold_auth.module.css';

/** Digits only (Persian digits read as 0–9). */
export const DIGITS: readonly TextInputFormatter[] = [latinDigitsFormatter, digitsOnlyFormatter];

/**
 * `size` sets both width and height while the viewBox stays 24 by 24, so `d` must be written in
 * 24-unit coordinates whatever the size: at size 20 one unit is drawn 20/24 of a pixel wide.
 */
function PathIcon({
  d,
  size = 24,
  color = 'currentColor',
}: {
  d: string;
  size?: number;
  color?: ThemeColor;
}) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" style={{ fill: color }} aria-hidden="true">
      <path d={d} />
    </svg>
  );
}

type IconProps = { size?: number; color?: ThemeColor };
/**
 * Binds a path to a component. `PathIcon` is called as a function, so it adds no component of its
 * own to the tree, and a `size` or `color` left out falls back to the defaults there.
 */
const icon = (d: string) => (props: IconProps) => PathIcon({ d, ...props });

/** Names a field component for assistive technology: its title and hint become the field's name. */
export function FieldLabel({ children }: { children: ReactNode }) {
  // biome-ignore lint/a11y/noLabelWithoutControl: the field is inside the child component
  return <label>{children}</label>;
}

export const CameraIcon = icon(
  'M12 15.2a3.2 3.2 0 1 0 0-6.4 3.2 3.2 0 0 0 0 6.4zM9 2 7.17 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2h-3.17L15 2H9zm3 15a5 5 0 1 1 0-10 5 5 0 0 1 0 10z',
);
export const UploadIcon = icon('M9 16h6v-6h4l-7-7-7 7h4v6zm-4 2h14v2H5v-2z');
export const RefreshIcon = icon(
  'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
);
export const HomeIcon = icon('M10 20v-6h4v6h5v-8h3L12 3 2 12h3v8z');
const ArrowRightIcon = icon('M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z');
const TickIcon = icon('M9 16.17 4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z');

/** Shows or hides its content, animating height and opacity together. */
export function SizeFade({ open, ms, children }: { open: boolean; ms: number; children: ReactNode }) {
  // The children stay mounted when closed, so what they hold survives a close and reopen. That is
  // why `inert` is needed: without it a collapsed field could still take focus. `ms` reaches the
  // stylesheet as the custom property `--fade-ms`.
  return (
    <div
      className={`${styles.sizeFade} ${open ? styles.sizeFadeOpen : ''}`}
      style={{ '--fade-ms': `${ms}ms` } as CSSProperties}
      aria-hidden={!open}
      inert={!open}
    >
      <div>{children}</div>
    </div>
  );
}

/** A mark of the step bar: a check box that ignores taps, optionally in a grey circle. */
function Mark({ ticked, circled, label }: { ticked: boolean; circled: boolean; label: string }) {
  // The tick itself is hidden from assistive technology, so the state is put in the name: a ticked
  // mark is read as its label followed by a check sign.
  return (
    <span
      className={`${styles.mark} ${circled ? styles.circled : ''}`}
      role="img"
      aria-label={`${label}${ticked ? ' ✓' : ''}`}
    >
      <span className={`${styles.box} ${ticked ? styles.ticked : ''}`}>
        {ticked ? <TickIcon size={14} /> : null}
      </span>
    </span>
  );
}

// Per step, from the left: "تایید هویت", "مدارک شناسایی", "تلفن و آدرس"; [ticked, circled].
const MARKS: Record<number, [boolean, boolean][]> = {
  0: [
    [false, false],
    [false, false],
    [false, true],
  ],
  1: [
    [false, false],
    [false, true],
    [true, true],
  ],
  2: [
    [false, true],
    [true, true],
    [true, true],
  ],
  3: [
    [true, false],
    [true, false],
    [true, false],
  ],
};
/**
 * Matched by index with the pairs of a `MARKS` row, so both must keep the same left-to-right
 * order. Progress runs the other way: step 0 circles index 2, the rightmost mark.
 */
const MARK_LABELS = ['تایید هویت', 'مدارک شناسایی', 'تلفن و آدرس'];

function StepBar({ step }: { step: number }) {
  // `step` has to be 0 to 3; another number finds no row and the reads below throw. Step 1 gives
  // an empty left mark, a circled middle one and a ticked, circled right one, while step 3 ticks
  // the three without circles.
  const marks = MARKS[step];
  return (
    <div className={styles.stepBar} dir="ltr">
      <div className={styles.marks}>
        <Mark ticked={marks[0][0]} circled={marks[0][1]} label={MARK_LABELS[0]} />
        <span className={styles.line} />
        <Mark ticked={marks[1][0]} circled={marks[1][1]} label={MARK_LABELS[1]} />
        <span className={styles.line} />
        <Mark ticked={marks[2][0]} circled={marks[2][1]} label={MARK_LABELS[2]} />
      </div>
      <div className={styles.labels} aria-hidden="true">
        {MARK_LABELS.map((l) => (
          <span key={l}>{l}</span>
        ))}
      </div>
    </div>
  );
}

/** The head of every step: close mark (or home link), logo, title with its back link, step bar. */
export function GoldHead({
  step,
  onClose,
  onBack,
}: {
  /**
   * Zero-based. It picks the row of the step bar, and 3 also swaps the close mark for the home
   * link.
   */
  step: number;
  onClose: () => void;
  /**
   * Leave it out where there is no way back: the title is then centred and has no link beside it.
   */
  onBack?: () => void;
}) {
  return (
    <>
      <div className={styles.topRow}>
        <img
          className={styles.textLogo}
          src="assets/images/text_logo.png"
          alt="Korvana"
          width={150}
          height={40}
        />
        {step === 3 ? (
          <button type="button" className={styles.homeLink} onClick={onClose}>
            <span>خانه</span>
            <HomeIcon size={22} />
          </button>
        ) : (
          <button type="button" className={styles.closeMark} aria-label="بستن" onClick={onClose}>
            <img src="assets/images/close.svg" alt="" width={32} height={32} />
          </button>
        )}
      </div>
      {onBack ? (
        <div className={styles.titleRow}>
          <h1 className={styles.title}>احراز هویت طلایی</h1>
          <button type="button" className={styles.backLink} onClick={onBack}>
            <span>بازگشت</span>
            <ArrowRightIcon size={20} />
          </button>
        </div>
      ) : (
        <h1 className={`${styles.title} ${styles.centred}`}>احراز هویت طلایی</h1>
      )}
      <StepBar step={step} />
    </>
  );
}

/** The picture of a step: the two ways to get one, or the picture with the way to take it again. */
export const PictureArea = observer(function PictureArea({
  picture,
  text,
  onCamera,
  onGallery,
  onRemove,
  alt,
}: {
  picture: Picture | undefined;
  /**
   * Shown only above the two buttons, so it disappears once there is a picture.
   */
  text?: string;
  onCamera: () => void;
  onGallery: () => void;
  /**
   * The retake button calls this and nothing else. The two buttons return when the owner clears
   * `picture`; the camera is not opened from here.
   */
  onRemove: () => void;
  alt: string;
}) {
  // The two branches carry different keys so that React replaces the outer div when a picture
  // arrives or goes. With equal keys it would keep the element, and an entry animation on `swapIn`
  // would not start again.
  if (picture) {
    return (
      <div className={`${styles.pictureBox} ${styles.swapIn}`} key="picture">
        <PicturePreview picture={picture} className={styles.picture} alt={alt} />
        <button type="button" className={styles.retake} onClick={onRemove}>
          <RefreshIcon size={20} />
          <span>گرفتن مجدد عکس</span>
        </button>
      </div>
    );
  }
  return (
    <div className={`${styles.pictureColumn} ${styles.swapIn}`} key="buttons">
      {text ? (
        <p className={styles.text16} dir="rtl">
          {text}
        </p>
      ) : null}
      <button type="button" className={styles.pictureButton} onClick={onCamera}>
        <CameraIcon />
        <span>گرفتن عکس</span>
      </button>
      <button type="button" className={styles.pictureButton} onClick={onGallery}>
        <UploadIcon />
        <span>آپلود عکس</span>
      </button>
    </div>
  );
});

/** A label above a 48-high outlined box with one line of text, aligned right. */
export const SmallField = observer(function SmallField({
  label,
  controller,
  formatters = [],
}: {
  label: string;
  controller: TextFieldController;
  /**
   * Run in list order, each on the result of the one before. With the default empty list the text
   * is stored as typed.
   */
  formatters?: readonly TextInputFormatter[];
}) {
  // The input is controlled: the typed text and selection are offered to the formatters together
  // with the controller's old value, and only their result is stored. What a formatter rejects
  // therefore never stays in the box, as the input shows `controller.text` again.
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const el = e.target;
    // The DOM may report no selection; the caret is then taken to be at the end, so a text of 5
    // characters gives start and end 5.
    const start = el.selectionStart ?? el.value.length;
    controller.setValue(
      applyFormatters(formatters, controller.value, {
        text: el.value,
        selection: { start, end: el.selectionEnd ?? start },
      }),
    );
  };
  return (
    <label className={styles.smallField}>
      <span className={styles.smallLabel}>{label}</span>
      <span className={styles.smallBox}>
        <input value={controller.text} onChange={onChange} inputMode="text" aria-label={label} />
      </span>
    </label>
  );
});
