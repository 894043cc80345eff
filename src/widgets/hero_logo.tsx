import { observer } from 'mobx-react-lite';
import { themeState } from '../config/theme_state';

/** Widths of the logo's WebP files (artwork/render_logos.mjs); index.html preloads the same set. */
const WIDTHS = [640, 896];
/** The splash shows the logo 50 px in from each edge. */
const SPLASH_SIZES = 'calc(100vw - 100px)';

const file = (mode: 'dark' | 'light', width: number) =>
  `assets/images/korvana-logotype${mode === 'dark' ? '' : '-light'}-${width}.webp`;

/**
 * The large logo, flying between the splash, landing and login pages under the tag "mainToLogin".
 * It is the start's largest paint, so it is fetched first.
 */
export const HeroLogo = observer(function HeroLogo({
  className,
  sizes = SPLASH_SIZES,
}: {
  className?: string;
  /** The shown width, for picking the file (defaults to the splash's). */
  sizes?: string;
}) {
  const mode = themeState.mode;
  return (
    <img
      className={className}
      src={file(mode, WIDTHS[WIDTHS.length - 1])}
      srcSet={WIDTHS.map((w) => `${file(mode, w)} ${w}w`).join(', ')}
      sizes={sizes}
      width={1200}
      height={1200}
      fetchPriority="high"
      alt="Korvana"
      style={{ viewTransitionName: 'mainToLogin' }}
    />
  );
});
