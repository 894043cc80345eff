/*
 * Draws the closing step: the completion line, the benefits again and two ways on. The close
 * action and the trading button share goToMain, so both leave by the same route, while the second
 * button calls goToGoldAuth.
 */
import { observer } from 'mobx-react-lite';
import { controllers } from '../../platform/state';
import { NewSubmitButton } from '../../widgets/new_submit_button';
import styles from './silver_auth.module.css';
import { SilverAuthLogic } from './silver_auth_logic';
import { Benefits, DoneLine, StepHeader } from './silver_auth_parts';
import { DONE, GOLD_AUTH, START_TRADING } from './silver_auth_texts';

/** Silver verification done: into the shell or on to gold. */
export const Step5SilverAuth = observer(function Step5SilverAuth() {
  const logic = controllers.find(SilverAuthLogic);
  return (
    <div className={`${styles.column} ${styles.pageBg}`} data-testid="silver-step-5">
      <StepHeader onClose={logic.goToMain} closeSize={32} />
      <DoneLine>{DONE}</DoneLine>
      <Benefits />
      <div className={styles.buttons}>
        <NewSubmitButton text={START_TRADING} onTap={logic.goToMain} borderColor="var(--accent-2)" />
        <NewSubmitButton text={GOLD_AUTH} onTap={logic.goToGoldAuth} />
      </div>
    </div>
  );
});
