import { observer } from 'mobx-react-lite';
import { useController } from '../../platform/state';
import { Placeholder } from '../placeholder/placeholder_view';
import { HomeLogic } from './home_logic';

/** The home tab (placeholder until the tab is built). */
export const HomePage = observer(function HomePage() {
  useController(HomeLogic);
  return <Placeholder name="HomePage" />;
});
