/*
 * Hosts the silver verification form: it sets up one SilverAuthLogic and hands that controller's
 * pageController and the five step elements to StepPages. The steps take no props; each finds the
 * same controller in the registry, so what is entered on one step is there for the next.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { StepPages } from '../../widgets/step_pages';
import styles from './silver_auth.module.css';
import { SilverAuthLogic } from './silver_auth_logic';
import { Step1SilverAuth } from './step1_silver_auth';
import { Step2SilverAuth } from './step2_silver_auth';
import { Step3SilverAuth } from './step3_silver_auth';
import { Step4SilverAuth } from './step4_silver_auth';
import { Step5SilverAuth } from './step5_silver_auth';

/**
 * Built once when the module loads, which works because the elements depend on no props or state.
 * The array order is the order of the steps, so a step moved here also moves in the form.
 */
const STEPS = [
  <Step1SilverAuth key="1" />,
  <Step2SilverAuth key="2" />,
  <Step3SilverAuth key="3" />,
  <Step4SilverAuth key="4" />,
  <Step5SilverAuth key="5" />,
];

/** Silver verification in five steps; the system back action leaves the whole form. */
export const SilverAuthPage = observer(function SilverAuthPage() {
  // This has to run before the steps render, because they look the controller up with
  // controllers.find and do not create one.
  const logic = useController(SilverAuthLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="silver-auth-page">
      <StepPages controller={logic.pageController} pages={STEPS} />
    </div>
  );
});

export default SilverAuthPage;
