/*
 * Places the four verification steps in one horizontal strip and slides that strip until the step
 * chosen by the controller's `selectedTab` fills the page. The page owns the controller, and the
 * steps look the same one up for themselves, so they take no props. They all stay mounted; those
 * out of view are hidden from assistive technology and made inert, so focus cannot move into them.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useController } from '../../platform/state';
import { blurOutsideFields } from '../../widgets/svg_icon';
import styles from './gold_auth.module.css';
import { GoldAuthLogic } from './gold_auth_logic';
import { Step1GoldAuth } from './step1_gold_auth';
import { Step2GoldAuth } from './step2_gold_auth';
import { Step3GoldAuth } from './step3_gold_auth';
import { Step4GoldAuth } from './step4_gold_auth';

const STEPS: ReactNode[] = [
  <Step1GoldAuth key="1" />,
  <Step2GoldAuth key="2" />,
  <Step3GoldAuth key="3" />,
  <Step4GoldAuth key="4" />,
];

/** Gold verification: four steps side by side, left to right; only the buttons move between them. */
export const GoldAuthPage = observer(function GoldAuthPage() {
  const logic = useController(GoldAuthLogic, { owns: true });
  // Zero-based: 2 shifts the strip by -200% and leaves only the section with `data-step` 3 active.
  const shown = logic.selectedTab;
  return (
    <div className={styles.page} onPointerDown={blurOutsideFields} data-testid="gold-auth-page">
      <div className={styles.pager} dir="ltr" style={{ transform: `translateX(${-shown * 100}%)` }}>
        {STEPS.map((step, i) => (
          <section
            // biome-ignore lint/suspicious/noArrayIndexKey: the steps are fixed
            key={i}
            className={`${styles.step} ${i === shown ? '' : styles.away}`}
            dir="rtl"
            data-step={i + 1}
            aria-hidden={i !== shown}
            inert={i !== shown}
          >
            {step}
          </section>
        ))}
      </div>
    </div>
  );
});

export default GoldAuthPage;
