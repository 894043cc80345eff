/*
 * The third step: shows what the selfie must contain and the note to be written by hand, takes the
 * picture, and hands the form over. Both texts are kept as lines of coloured pieces and drawn by
 * one small component. Unlike the earlier steps, the button does not choose a tab but calls
 * `submitGoldAuth`, which leaves any move to the last step to the logic.
 */
import { observer } from 'mobx-react-lite';
import { controllers } from '../../platform/state';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import styles from './gold_auth.module.css';
import { GoldAuthLogic } from './gold_auth_logic';
import { GoldHead, PictureArea } from './gold_parts';

/**
 * A tone is the name of a class in the stylesheet module, looked up as `styles[tone]`; null leaves
 * the piece in the paragraph's own colour. Nothing is inserted between pieces, so a space wanted
 * there must be part of a text.
 */
type Piece = [text: string, tone: 'accent' | 'amber' | null];

// Pieces of each line from right to left.
const INSTRUCTION: Piece[][] = [
  [['برای تایید هویت لازم است عکسی از چهره خود به ', null]],
  [
    ['همراه دست نوشته ', 'accent'],
    ['و', null],
    [' کارت بانکی', 'accent'],
    ['که', null],
    ['تاریخ انقضا ', 'accent'],
    ['و', null],
  ],
  [
    ['cvv2 ', 'accent'],
    ['آن را پوشانده باشید، بگیرید یا آپلود کنید.', null],
  ],
];

/**
 * The wording the user copies by hand; the runs of asterisks stand for personal details to be
 * filled in.
 */
const NOTE: Piece[][] = [
  [
    ['اینجانب ***********', 'amber'],
    ['به', null],
    ['کدملی ********** ', 'amber'],
  ],
  [['ضمن مطالعه و تایید قوانین استفاده از خدمات ', null]],
  [['کوروانا متعهد میگردم، حساب کاربری و مدارک', null]],
  [['خود را در اختیار اشخاص غیر قرار ندهم و در صورت', null]],
  [['تخلف، مسئولیت آن را بر عهده بگیرم.', null]],
  [['تاریخ و امضا', 'accent']],
];

/**
 * Each line becomes a block span, so the breaks stay where the arrays put them.
 */
function Lines({ lines }: { lines: Piece[][] }) {
  return (
    <p className={styles.text16} dir="rtl">
      {lines.map((pieces, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed lines
        <span key={i} style={{ display: 'block' }}>
          {pieces.map(([text, tone], j) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: fixed pieces
            <span key={j} className={tone ? styles[tone] : undefined}>
              {text}
            </span>
          ))}
        </span>
      ))}
    </p>
  );
}

/** The selfie with the handwritten note, and the submission. */
export const Step3GoldAuth = observer(function Step3GoldAuth() {
  // Gone while the form is being left.
  const logic = controllers.maybeFind(GoldAuthLogic);
  if (!logic) return null;
  return (
    <>
      <GoldHead step={2} onClose={logic.goToMain} onBack={() => logic.updateSelectTab(1)} />
      <Lines lines={INSTRUCTION} />
      <h2 className={styles.heading}>
        <img src="assets/images/writing.png" alt="" width={32} height={32} />
        <span>متن دستنوشته</span>
      </h2>
      <Lines lines={NOTE} />
      <PictureArea
        picture={logic.authImage}
        onCamera={() => void logic.takeAuthImageCamera()}
        onGallery={() => void logic.pickAuthImage()}
        onRemove={logic.removeAuthImage}
        alt="تصویر احراز هویت"
      />
      <NewSubmitButton text="تایید" onTap={() => void logic.submitGoldAuth()} />
    </>
  );
});
