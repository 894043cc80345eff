/*
 * Draws the lock page and joins it to its controller. The controller raises the first prompt
 * itself once the page is ready, and the button here repeats the same attempt after a refusal.
 * Back is refused throughout, so a successful attempt, which replaces the whole stack, is the way
 * this page leads out.
 */
import { observer } from 'mobx-react-lite';
import { useBackVeto } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { SubmitButton } from '../../widgets/submit_button';
import styles from './lock_screen.module.css';
import { LockScreenLogic } from './lock_screen_logic';

/**
 * Returning true refuses the back action. Kept outside the component so the hook gets the same
 * function on every render.
 */
const refuseBack = () => true;

/** The lock screen: a fingerprint and the button that asks again. Back does not leave it. */
export const LockScreenPage = observer(function LockScreenPage() {
  // The controller binds its methods, which is why `initFingerprint` can be handed to the button
  // without a wrapper.
  const logic = useController(LockScreenLogic, { owns: true });
  useBackVeto(refuseBack);
  return (
    <div className={styles.page} data-testid="lock-screen">
      <FingerprintIcon />
      <div className={styles.gap} />
      <SubmitButton
        text="ورود اثرانگشت"
        onTap={logic.initFingerprint}
        width={150}
        height={45}
        textColor="var(--ink)"
        backgroundColor="var(--accent)"
      />
    </div>
  );
});

/**
 * Purely decorative, hence hidden from assistive technology; the strokes take the text colour from
 * the stylesheet through `currentColor`.
 */
function FingerprintIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="0.9" strokeLinecap="round">
        <path d="M4.6 8.2a9 9 0 0 1 14.8 0" />
        <path d="M6.8 4.4a10.4 10.4 0 0 1 10.4 0" />
        <path d="M5 16.2V12a7 7 0 0 1 14 0v2" />
        <path d="M7.6 19.6c-.7-1.5-1.1-3.2-1.1-5V12a5.5 5.5 0 0 1 11 0v1.6c0 1.3.3 2.5.9 3.5" />
        <path d="M10.1 21c-.9-1.8-1.4-3.8-1.4-6V12a3.3 3.3 0 0 1 6.6 0v2.2c0 1.6.4 3.1 1.2 4.4" />
        <path d="M12 12v3c0 2.2.6 4.3 1.7 6" />
      </g>
    </svg>
  );
}
