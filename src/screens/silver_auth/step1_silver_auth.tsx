/*
 * Draws the opening step: an introductory sentence, the list of benefits and the start button. It
 * keeps no state of its own; the close action and the button go straight to goToMain and startAuth
 * on the shared controller.
 */
import { observer } from 'mobx-react-lite';
import { controllers } from '../../platform/state';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import styles from './silver_auth.module.css';
import { SilverAuthLogic } from './silver_auth_logic';
import { Benefits, StepHeader } from './silver_auth_parts';
import { INTRO_RUNS, START } from './silver_auth_texts';

/** What silver verification unlocks, and the way in. */
export const Step1SilverAuth = observer(function Step1SilverAuth() {
  const logic = controllers.find(SilverAuthLogic);
  // The runs carry their own spaces at the edges, so the spans join into one sentence without
  // extra spacing. With five runs, indexes 1 and 3 get the accent class and 0, 2 and 4 stay plain.
  return (
    <div className={`${styles.column} ${styles.pageBg}`} data-testid="silver-step-1">
      <StepHeader onClose={logic.goToMain} closeSize={24} />
      <p className={styles.intro}>
        {INTRO_RUNS.map((run, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the runs are fixed
          <span key={i} className={i % 2 === 1 ? styles.introAccent : undefined}>
            {run}
          </span>
        ))}
      </p>
      <Benefits />
      <div className={styles.centred}>
        <NewSubmitButton text={START} onTap={logic.startAuth} />
      </div>
    </div>
  );
});
