/*
 * Checks the text of a controller against the password rules, shows the outcome rule by rule and
 * reports the overall result to the parent. An edit makes the controller call the listener, which
 * computes the criteria once and uses them for both the rows and the report. Nothing is checked on
 * mount, so a prefilled field stays without rows until it is edited.
 */
import { useEffect, useRef, useState } from 'react';
import styles from './password_checker.module.css';
import { allRulesHold, checkPassword, PASSWORD_RULES, type PasswordCriteria } from './password_rules';
import type { TextFieldController } from './text_field_controller';

export interface PasswordCheckerProps {
  controller: TextFieldController;
  /** Told after every change whether all five rules hold. */
  onChanged: (allHold: boolean) => void;
}

function Tick() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path d="M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z" style={{ fill: 'var(--confirm)' }} />
    </svg>
  );
}

function Cross() {
  return (
    <svg width="24" height="24" viewBox="0 0 24 24" aria-hidden="true">
      <path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        style={{ fill: 'var(--negative)' }}
      />
    </svg>
  );
}

/** The five password rules under a password field, each with a tick or a cross, updated on every edit. */
export function PasswordChecker({ controller, onChanged }: PasswordCheckerProps) {
  // Undefined means not edited yet, unlike criteria that are all false, which still show rows.
  const [criteria, setCriteria] = useState<PasswordCriteria | undefined>(undefined);
  const onChangedRef = useRef(onChanged);
  // Refreshed on each render, so the listener calls the latest callback without subscribing again
  // when the parent passes a new function.
  onChangedRef.current = onChanged;

  useEffect(() => {
    const check = () => {
      const c = checkPassword(controller.text);
      setCriteria(c);
      // Uses `c` because `criteria` changes only with the next render.
      onChangedRef.current(allRulesHold(c));
    };
    controller.addListener(check);
    // Must be given the same function that was added.
    return () => controller.removeListener(check);
  }, [controller]);

  return (
    <div className={`${styles.reveal} ${criteria ? styles.shown : ''}`} data-testid="password-checker">
      <div className={styles.clip}>
        {criteria && (
          <div className={styles.column}>
            {PASSWORD_RULES.map(({ rule, text }) => (
              <div key={rule} className={styles.row} data-rule={rule} data-ok={criteria[rule]}>
                <span className={styles.text}>{text}</span>
                {criteria[rule] ? <Tick /> : <Cross />}
              </div>
            ))}
          </div>
        )}
      </div>
    </div>
  );
}
