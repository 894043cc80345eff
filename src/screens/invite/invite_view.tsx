/*
 * Draws the invite page: an introduction, the totals and one foldable card for each referral code.
 * The page takes InviteLogic through useController and reads its fields inside an observer, so the
 * zeros and the hidden list give way to real values once the answer is stored. Each card builds
 * its own link from the code and hands that link back to the controller when its copy button is
 * pressed. Whether a card is open is known only to the card itself.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { Code } from '../../core/models/invite_model';
import { useController } from '../../platform/state';
import { Exx } from '../../utils/numbers';
import { DashLineView } from '../../widgets/dash_line_view';
import { IconButton, SvgIcon } from '../../widgets/svg_icon';
import styles from './invite.module.css';
import { InviteLogic, referralLink } from './invite_logic';

const INTRO =
  ' در صورت تمایل می توانید با ارسال یکی از لینک ها یا کدهای دعوت زیر که مختص حساب کاربری شما می باشند از دوستان خود دعوت به عمل آورید و از طرح پاداش کوروانا تا سقف 30% مطابق جدول ذیل بهره مند شوید.';

/**
 * The one dashed divider of the page, used in the totals card and in an open code card.
 */
function Dash() {
  return <DashLineView dashWidth={8} color="var(--faint)" fraction={0.7} />;
}

export const InvitePage = observer(function InvitePage() {
  // back and copyAddress are passed on below as bare functions; this works because the controller
  // is built with autoBind.
  const logic = useController(InviteLogic, { owns: true });
  // Undefined until an answer is accepted, and after a failed one; both totals then read 0. The
  // number of invited users is already text, while the commission goes through Exx.zeroRound.
  const model = logic.inviteModel;
  // False while loading and also for an empty list. The list's container stays in the page either
  // way; only its class and aria-hidden change, so screen readers skip it while there is nothing
  // to read.
  const shown = logic.codeList.length > 0;
  return (
    <div className={styles.page} data-testid="invite">
      <div className={styles.backRow} dir="ltr">
        <IconButton icon="assets/icons/back.svg" label="بازگشت" onTap={logic.back} />
      </div>
      <div className={`${styles.title} text-headline-medium`}>دعوت از دوستان</div>
      <div className={styles.card}>
        <span className={styles.bodyText}>{INTRO}</span>
      </div>
      <div className={styles.card} data-testid="invite-totals">
        <div className={styles.pair}>
          <span>مجموع سود دریافتی :</span>
          <span data-testid="total-commissions">{model ? Exx.zeroRound(model.totalCommissions) : '0'}</span>
        </div>
        <div className={styles.dashGap}>
          <Dash />
        </div>
        <div className={styles.pair}>
          <span>تعداد دعوت شدگان :</span>
          <span data-testid="invited-users">{model ? model.refferedUsers : '0'}</span>
        </div>
      </div>
      <div className={`${styles.switcher} ${shown ? styles.shown : ''}`} aria-hidden={!shown}>
        <div className={styles.codes} data-testid="invite-codes">
          {logic.codeList.map((c, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: codes come in the server's order; a card's number is its place
            <CodeCard key={`${c.code}-${i}`} code={c} position={i + 1} onCopy={logic.copyAddress} />
          ))}
        </div>
      </div>
    </div>
  );
});

/**
 * A card for one code. The title button folds the body, and the copy button is its sibling, not
 * its child, so copying does not open or close the card.
 */
function CodeCard({
  code,
  position,
  onCopy,
}: {
  code: Code;
  /**
   * Counts from 1 and is the number in the title: the first code of the list is card 1.
   */
  position: number;
  /**
   * Receives the whole sign-up link, not the bare code.
   */
  onCopy: (text: string) => void;
}) {
  // Starts closed. The state belongs to the card's key, made of code and place, so a code that
  // moves to another place in the list gets a fresh, closed card.
  const [open, setOpen] = useState(false);
  const link = referralLink(code.code);
  return (
    <div className={styles.codeCard} data-testid="code-card">
      <div className={styles.codeHead}>
        <button
          type="button"
          className={styles.codeTitle}
          aria-expanded={open}
          onClick={() => setOpen(!open)}
        >
          <span>{`کد دعوت ${position}`}</span>
          <SvgIcon
            src="assets/icons/back.svg"
            size={18}
            color="var(--ink)"
            style={{ transform: open ? 'rotate(90deg)' : 'rotate(-90deg)', transition: 'transform 200ms' }}
          />
        </button>
        <button type="button" className={styles.copy} aria-label="کپی لینک دعوت" onClick={() => onCopy(link)}>
          <CopyGlyph />
        </button>
      </div>
      {open && (
        <div className={styles.codeBody}>
          <div className={styles.pair}>
            <span>کد دعوت :</span>
            <span dir="ltr">{code.code}</span>
          </div>
          <div className={`${styles.pair} ${styles.linkRow}`}>
            <span>لینک دعوت :</span>
            <span className={styles.link} dir="ltr">
              {link}
            </span>
          </div>
          <div className={styles.dashSmall}>
            <Dash />
          </div>
          <div className={styles.pair}>
            <span>سود شما :</span>
            <span>{`${code.referrerCommission} %`}</span>
          </div>
          <div className={`${styles.pair} ${styles.gapAbove}`}>
            <span>سود دعوت شونده :</span>
            <span>{`${code.referreeCommission} %`}</span>
          </div>
        </div>
      )}
    </div>
  );
}

// A paste-board icon, 25 across.
function CopyGlyph() {
  // The 24-unit drawing is scaled to 25 pixels, so the 1.8 stroke comes out at about 1.9. It is
  // hidden from screen readers because the button around it carries the label.
  return (
    <svg
      width="25"
      height="25"
      viewBox="0 0 24 24"
      fill="none"
      stroke="var(--ink)"
      strokeWidth="1.8"
      aria-hidden="true"
    >
      <rect x="8" y="4" width="11" height="14" rx="2" />
      <path d="M5 8v11a2 2 0 0 0 2 2h9" />
    </svg>
  );
}

export default InvitePage;
