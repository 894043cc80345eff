import { observer } from 'mobx-react-lite';
import { useBackVeto } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { SubmitButton } from '../../widgets/submit_button';
import styles from './lock_screen.module.css';
import { LockScreenLogic } from './lock_screen_logic';

const refuseBack = () => true;

/** The lock screen: a fingerprint and the button that asks again. Back does not leave it. */
export const LockScreenPage = observer(function LockScreenPage() {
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
        textColor={0xff000000}
        backgroundColor={0xffffc70d}
      />
    </div>
  );
});

function FingerprintIcon() {
  return (
    <svg className={styles.icon} viewBox="0 0 24 24" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth="1.3" strokeLinecap="round">
        <path d="M5.2 7.2A8.2 8.2 0 0 1 12 3.6a8.2 8.2 0 0 1 6.8 3.6" />
        <path d="M4.6 11.6a7.4 7.4 0 0 1 14.8 0v1" />
        <path d="M7.2 19.2c-.8-1.6-1.2-3.4-1.2-5.4V12a6 6 0 0 1 12 0v1.8" />
        <path d="M9.2 20.6a11 11 0 0 1-1.4-5.6V12a4.2 4.2 0 0 1 8.4 0v2.2c0 1.2.4 2.2 1 3" />
        <path d="M12 12v2.6c0 2.4.8 4.6 2.2 6.2" />
        <path d="M10 14.8c0 1.6.3 3 .9 4.2" />
        <path d="M14 13.2v1.4c0 1 .2 2 .6 2.8" />
      </g>
    </svg>
  );
}
