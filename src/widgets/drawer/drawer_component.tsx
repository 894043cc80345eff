/*
 * Draws the side drawer from one DrawerLogic: logo, user header, level row, dashed divider, menu
 * and version. The logic supplies the texts and menu items and receives the taps, while the
 * components keep no state of their own beyond the level read at opening. The header is a separate
 * observer that gets the same logic as a prop.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { themeState } from '../../config/theme_state';
import { useController } from '../../platform/state';
import { signInTimeText } from '../content_dates';
import { DashLineView } from '../dash_line_view';
import { SvgIcon } from '../svg_icon';
import styles from './drawer.module.css';
import { DrawerLogic } from './drawer_logic';

/** The side drawer: made when it opens, its controller deleted when it closes. */
export const DrawerComponent = observer(function DrawerComponent() {
  const logic = useController(DrawerLogic, { owns: true });
  // Read during render so that a theme switch swaps the logo while the drawer is open; the divider
  // and icons take their colours from CSS variables and need no flag.
  const dark = themeState.mode === 'dark';
  // The level is read once, when the drawer is built.
  const [stars] = useState(() => logic.userInfo.feeGroup?.stars);
  // goToAccountsLevel is passed as a bare function, so it must work without being called on logic.
  // Menu items are keyed by route, so two items must not share one. In a divider 300 px wide,
  // floor(300 * 0.8 / 8) gives 30 dashes, and the remaining 60 px become the gaps.
  return (
    <div className={styles.drawer} data-testid="drawer-content">
      <img
        className={styles.logo}
        src={dark ? 'assets/images/for PWA-051-05.png' : 'assets/images/for PWA-051-05-light.png'}
        alt="کوروانا"
      />
      <UserHeader logic={logic} />
      <div className={styles.level}>
        <span className={styles.levelText}>کاربر سطح {stars ?? ''}</span>
        <button type="button" className={styles.levelButton} onClick={logic.goToAccountsLevel}>
          قوانین سطح بندی
        </button>
      </div>
      <div className={styles.dash}>
        <DashLineView dashWidth={8} dashHeight={1} fraction={0.8} color="var(--dash)" />
      </div>
      <nav className={styles.menu}>
        {logic.menuItems.map((item) => (
          <button key={item.route} type="button" className={styles.item} onClick={() => logic.open(item)}>
            <SvgIcon src={item.icon} size={35} color="var(--text)" />
            <span>{item.name}</span>
          </button>
        ))}
      </nav>
      <div className={styles.version}>نسخه : {logic.version}</div>
    </div>
  );
});

/**
 * Being its own observer, it re-renders for the name and sign-in values it reads without redrawing
 * the menu.
 */
const UserHeader = observer(function UserHeader({ logic }: { logic: DrawerLogic }) {
  // Unix seconds, as signInTimeText expects. Only undefined hides the time, so 0 would still be
  // written; the label stays either way.
  const last = logic.lastSignIn;
  return (
    <div className={styles.user}>
      <img className={styles.avatar} src="assets/images/user.png" alt="" />
      <div className={styles.userLines}>
        <div className={styles.name} data-testid="drawer-name">
          {logic.nameLine}
        </div>
        <div className={styles.lastLine} data-testid="drawer-last-sign-in">
          <span>زمان آخرین ورود</span>
          {last !== undefined && (
            <span dir="ltr" className={styles.lastTime}>
              {signInTimeText(last)}
            </span>
          )}
        </div>
      </div>
    </div>
  );
});
