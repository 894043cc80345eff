/*
 * Draws the header logo, reading the theme mode inside an observer; modes other than 'dark' get
 * the light image, and width follows height.
 */
import { observer } from 'mobx-react-lite';
import { themeState } from '../config/theme_state';

/** The small logo of page headers, per theme. */
export const SmallLogo = observer(function SmallLogo({
  height = 20,
  className,
}: {
  height?: number;
  className?: string;
}) {
  const src =
    themeState.mode === 'dark'
      ? 'assets/images/for PWA-051-05.png'
      : 'assets/images/for PWA-051-05-light.png';
  return <img className={className} src={src} alt="Korvana" style={{ height, width: 'auto' }} />;
});
