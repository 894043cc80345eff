/*
 * Draws a loading spinner from twelve rotated arms, each with a dot whose animation is shifted in
 * time by an inline delay.
 */
import type { ThemeColor } from '../config/colors';
import styles from './fading_circle.module.css';

const DOTS = Array.from({ length: 12 }, (_, i) => i);

/** Twelve dots on a circle fading one after the other, one turn per 1,200 ms. */
export function FadingCircle({ size = 50, color = 'var(--link)' }: { size?: number; color?: ThemeColor }) {
  // Dot 3 sits at 90 degrees with a delay of 300 - 1200 = -900 ms. Negative delays start every dot
  // mid-animation, so none waits at first.
  return (
    <div
      className={styles.circle}
      style={{ width: size, height: size }}
      role="progressbar"
      aria-label="loading"
    >
      {DOTS.map((i) => (
        <div key={i} className={styles.arm} style={{ transform: `rotate(${i * 30}deg)` }}>
          <span
            className={styles.dot}
            style={{ backgroundColor: color, animationDelay: `${(i * 1200) / 12 - 1200}ms` }}
          />
        </div>
      ))}
    </div>
  );
}
