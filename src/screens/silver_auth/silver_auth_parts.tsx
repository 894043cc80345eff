/*
 * Supplies the display pieces shared by the silver verification steps: header, title, progress
 * marks, lines with a picture and the benefits list. They hold no state and draw only from their
 * props and the fixed texts. `MarkedLine` is the base layout for the information, tick and done
 * lines, which choose its picture, size and class, and `Benefits` is built from tick lines.
 */
import type { ReactNode } from 'react';
import styles from './silver_auth.module.css';
import { BENEFITS, GOLD_NOTE, STAGE_BANK, STAGE_PERSONAL, TITLE } from './silver_auth_texts';

/** The close mark (left) and the text logo (right) of every step. */
export function StepHeader({ onClose, closeSize }: { onClose: () => void; closeSize: 24 | 32 }) {
  // The button's name comes from its `aria-label`, so the picture inside has an empty `alt` and is
  // not read out twice.
  return (
    <div className={styles.header}>
      <img
        className={styles.textLogo}
        src="assets/images/text_logo.png"
        alt="Korvana"
        width={150}
        height={40}
      />
      <button type="button" className={styles.close} onClick={onClose} aria-label="بستن">
        <img src="assets/images/close.svg" alt="" width={closeSize} height={closeSize} />
      </button>
    </div>
  );
}

export function StepTitle() {
  return <h1 className={styles.title}>{TITLE}</h1>;
}

function StageMark({ ticked, disc }: { ticked: boolean; disc: boolean }) {
  // `ticked` wins over `disc`; with neither, the mark is plain. `data-ticked` becomes undefined
  // when false, which leaves the attribute out altogether.
  const look = ticked ? styles.markTicked : disc ? styles.markDisc : styles.markPlain;
  return (
    <span className={`${styles.mark} ${look}`} data-ticked={ticked || undefined}>
      <svg width="18" height="18" viewBox="0 0 24 24" aria-hidden="true">
        <path
          d="M5 12.5l4.5 4.5L19 7.5"
          fill="none"
          stroke="currentColor"
          strokeWidth="3"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </svg>
    </span>
  );
}

/** Two check marks joined by a line: personal data (right) and bank data (left). Not tappable. */
export function StageIndicator({ stage }: { stage: 2 | 3 | 4 }) {
  // Stage 2 shows a disc and a plain mark, stage 3 a tick and a disc, stage 4 two ticks. The
  // personal mark can always have `disc` set because its tick overrides it.
  return (
    <div className={styles.stages} data-testid="stage-indicator" data-stage={stage}>
      <div className={styles.stage}>
        <StageMark ticked={stage >= 3} disc />
        <span>{STAGE_PERSONAL}</span>
      </div>
      <span className={styles.stageLine} />
      <div className={styles.stage}>
        <StageMark ticked={stage === 4} disc={stage >= 3} />
        <span>{STAGE_BANK}</span>
      </div>
    </div>
  );
}

/** A line with a picture on its right. */
function MarkedLine({
  img,
  w,
  h,
  children,
  className,
}: {
  img: string;
  w: number;
  h: number;
  children: ReactNode;
  className?: string;
}) {
  // Without the fallback, a missing class name would be written into the attribute as the word
  // "undefined".
  return (
    <div className={`${styles.markedLine} ${className ?? ''}`}>
      <img src={img} alt="" width={w} height={h} className={styles.lineImage} />
      <span>{children}</span>
    </div>
  );
}

export function InfoLine({ children, accent = false }: { children: ReactNode; accent?: boolean }) {
  return (
    <MarkedLine
      img="assets/images/info.png"
      w={24}
      h={24}
      className={accent ? styles.accentText : styles.infoText}
    >
      {children}
    </MarkedLine>
  );
}

export function TickLine({
  children,
  w = 20,
  h = 16,
  className,
}: {
  children: ReactNode;
  w?: number;
  h?: number;
  className?: string;
}) {
  return (
    <MarkedLine img="assets/images/tick.png" w={w} h={h} className={className}>
      {children}
    </MarkedLine>
  );
}

export function DoneLine({ children }: { children: ReactNode }) {
  return (
    <MarkedLine img="assets/images/full_tick.png" w={24} h={24} className={styles.doneText}>
      {children}
    </MarkedLine>
  );
}

/** What silver verification unlocks, and the note on the gold level. */
export function Benefits() {
  // The benefit text is also the React key, so two entries must not be the same.
  return (
    <>
      <ul className={styles.benefits}>
        {BENEFITS.map((b) => (
          <li key={b}>
            <TickLine>{b}</TickLine>
          </li>
        ))}
      </ul>
      <p className={styles.goldNote}>{GOLD_NOTE}</p>
    </>
  );
}
