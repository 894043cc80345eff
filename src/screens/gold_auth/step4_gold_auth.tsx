/*
 * The last step: tells the user that the request is complete and offers two ways out, the home
 * link in the head and the button below.
 */
import { observer } from 'mobx-react-lite';
import { controllers } from '../../platform/state';
import styles from './gold_auth.module.css';
import { GoldAuthLogic } from './gold_auth_logic';
import { GoldHead } from './gold_parts';

/** Completion. */
export const Step4GoldAuth = observer(function Step4GoldAuth() {
  // Gone while the form is being left.
  const logic = controllers.maybeFind(GoldAuthLogic);
  if (!logic) return null;
  // With no `onBack` there is no return to the earlier steps. The home link calls `goToMain`, the
  // button `goToMainWithUpdate`.
  return (
    <>
      <GoldHead step={3} onClose={logic.goToMain} />
      <p className={styles.text16} dir="rtl">
        احراز هویت سطح طلایی شما تکمیل شد، تا چند دقیقه دیگر به جمع کاربران طلایی می پیوندید
      </p>
      <button type="button" className={styles.startTrading} onClick={logic.goToMainWithUpdate}>
        شروع معامله
      </button>
    </>
  );
});
