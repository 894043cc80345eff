import { useEffect } from 'react';
import { themeModeFromStore } from './config/theme';
import { themeState } from './config/theme_state';
import { RETURN_LINK_PATH } from './platform/device/deep_links';
import { box } from './platform/device/store';
import { NavigatorView, navigator } from './platform/navigation';
import { installBackSources } from './platform/navigation/back_sources';
import { OverlaysView } from './platform/overlays';
import { routes } from './routes';
import { PageError } from './widgets/page_error';
import './platform/navigation/transitions.css';

const RTL_LANGUAGES = ['ar', 'fa', 'he', 'ps', 'ur'];
export const APP_LOCALE = { language: 'fa', country: 'IR' };

/** Applies the theme read from the store, the locale and the page direction, and starts at "/". */
export function prepareApp(): void {
  themeState.setMode(themeModeFromStore(box.read('theme')));
  const root = document.documentElement;
  root.lang = APP_LOCALE.language;
  root.dir = RTL_LANGUAGES.includes(APP_LOCALE.language) ? 'rtl' : 'ltr';
  document.title = 'Korvana';
  // A web payment return loads the app at its return address; the link was read at load.
  if (location.pathname === RETURN_LINK_PATH) history.replaceState(null, '', '/');
  navigator.setResolver(routes);
  if (navigator.stack.length === 0) navigator.push('/');
}

/** The root view: the navigator with the overlays (message bars, dialogs, loading) over it. */
export function App() {
  useEffect(() => installBackSources(), []);
  return (
    <>
      <NavigatorView errorPage={PageError} />
      <OverlaysView />
    </>
  );
}
