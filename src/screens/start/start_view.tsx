/*
 * Draws the splash and tells StartLogic once it is on screen. The page decides nothing about what
 * follows; it only reports through splashShown.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { useController } from '../../platform/state';
import { StartLogic } from '../../stores/start_logic';
import { FadingCircle } from '../../widgets/fading_circle';
import { HeroLogo } from '../../widgets/hero_logo';
import styles from './start.module.css';

/** The splash: the logo and a spinner while the market lists load. */
export const StartPage = observer(function StartPage() {
  const logic = useController(StartLogic);
  // Runs after the page has been committed, and again only for another logic instance. The arrow
  // returns the result of splashShown, which React takes as a cleanup, so that method must return
  // nothing or a function.
  useEffect(() => logic.splashShown(), [logic]);
  return (
    <div className={styles.page} data-testid="splash">
      <HeroLogo className={styles.logo} />
      <div className={styles.spinner}>
        <FadingCircle size={50} color="var(--link)" />
      </div>
    </div>
  );
});
