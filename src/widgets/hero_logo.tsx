import { observer } from 'mobx-react-lite';
import { themeState } from '../config/theme_state';

/** The large logo, flying between the splash, landing and login pages under the tag "mainToLogin". */
export const HeroLogo = observer(function HeroLogo({ className }: { className?: string }) {
  const src =
    themeState.mode === 'dark'
      ? 'assets/images/korvana-logotype.png'
      : 'assets/images/korvana-logotype-light.png';
  return <img className={className} src={src} alt="Korvana" style={{ viewTransitionName: 'mainToLogin' }} />;
});
