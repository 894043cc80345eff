/*
 * Renders a fixed table of account levels against trading volume, with a header whose button goes
 * back. The rows come ready from the controller, which loads nothing, so there is no loading or
 * error state to draw. Each row is keyed by its level text, which therefore has to stay unique in
 * the table.
 */
import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { DashLineView } from '../../widgets/dash_line_view';
import { SvgIcon } from '../../widgets/svg_icon';
import styles from './account_level.module.css';
import { AccountLevelLogic } from './account_level_logic';
import { LEVEL_COLUMN, LEVELS_NOTE, LEVELS_TITLE, VOLUME_COLUMN } from './account_level_texts';

/** How the account level follows from the trading volume of the last three months. */
export const AccountLevelPage = observer(function AccountLevelPage() {
  // The back button receives `getBack` as a bare function; that works because the controller binds
  // its methods.
  const logic = useController(AccountLevelLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="account-level-page">
      <div className={styles.header}>
        <h1 className={`text-headline-medium ${styles.title}`}>{LEVELS_TITLE}</h1>
        <button type="button" className={styles.back} aria-label="back" onClick={logic.getBack}>
          <SvgIcon src="assets/icons/back.svg" size={30} />
        </button>
      </div>
      <p className={styles.note}>{LEVELS_NOTE}</p>
      <div className={styles.card}>
        <div className={styles.headRow}>
          <span>{LEVEL_COLUMN}</span>
          <span>{VOLUME_COLUMN}</span>
        </div>
        <div className={styles.divider} />
        <ul className={styles.list} data-testid="levels">
          {logic.levels.map((row) => (
            <li key={row.level} className={styles.entry}>
              <div className={styles.row}>
                <span>{row.level}</span>
                <span>{row.transaction}</span>
              </div>
              <DashLineView dashWidth={8} dashHeight={1} color="var(--faint)" fraction={0.7} />
            </li>
          ))}
        </ul>
      </div>
    </div>
  );
});

/**
 * The same component as the named export, for importers that need a default one, as React's `lazy`
 * does.
 */
export default AccountLevelPage;
