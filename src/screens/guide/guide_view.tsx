import { settings } from '../../config/settings';
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { BarredWebPage } from '../../widgets/web_frame';

/** The usage guide has nothing to hold; the web page keeps its own state. */
export class GuideLogic {
  back(): void {
    navigator.back();
  }
}

export function GuidePage() {
  const logic = useController(GuideLogic, { owns: true });
  return <BarredWebPage url={settings.guideUrl} title="راهنما" onBack={logic.back} />;
}
