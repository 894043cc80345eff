import { settings } from '../../config/settings';
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { BarredWebPage } from '../../widgets/web_frame';

/** The blog page has nothing to hold; the web page keeps its own state. */
export class BlogWebviewLogic {
  back(): void {
    navigator.back();
  }
}

export function BlogWebViewPage() {
  const logic = useController(BlogWebviewLogic, { owns: true });
  return <BarredWebPage url={settings.blogUrl} title="بلاگ" onBack={logic.back} />;
}
