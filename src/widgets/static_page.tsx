import { BackArrow } from './back_arrow';
import styles from './static_page.module.css';

/** One section of a page of fixed texts: a heading and a white card, or text on the background. */
export interface StaticSection {
  heading?: string;
  paragraphs: readonly string[];
  bullets?: readonly string[];
  /** Drawn on the page's background instead of a card. */
  plain?: boolean;
}

function Bullet({ text }: { text: string }) {
  return (
    <li className={styles.bullet}>
      <svg className={styles.mark} width="12" height="12" viewBox="0 0 12 12" aria-hidden="true">
        <path d="M6 0l1.8 4.2L12 6 7.8 7.8 6 12 4.2 7.8 0 6l4.2-1.8z" />
      </svg>
      <span>{text}</span>
    </li>
  );
}

/** A scrolling page of fixed Persian texts under the back arrow. */
export function StaticPage({
  sections,
  onBack,
  testId,
}: {
  sections: readonly StaticSection[];
  onBack: () => void;
  testId: string;
}) {
  return (
    <div className={styles.page} data-testid={testId}>
      <BackArrow onTap={onBack} />
      {sections.map((s, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the sections are fixed
        <section key={i} className={styles.section}>
          {s.heading && <h2 className={styles.heading}>{s.heading}</h2>}
          <div className={s.plain ? styles.plain : styles.card}>
            {s.paragraphs.map((p) => (
              <p key={p}>{p}</p>
            ))}
            {s.bullets && (
              <ul className={styles.bullets}>
                {s.bullets.map((b) => (
                  <Bullet key={b} text={b} />
                ))}
              </ul>
            )}
          </div>
        </section>
      ))}
    </div>
  );
}
