import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { StaticPage } from '../../widgets/static_page';
import { ABOUT_US } from './about_us_texts';

/** Holds nothing; `back` is the plain way back that many screens share. */
export class AboutUsLogic {
  back(): void {
    navigator.back();
  }
}

export function AboutUsPage() {
  const logic = useController(AboutUsLogic, { owns: true });
  return <StaticPage sections={ABOUT_US} onBack={logic.back} testId="about-us-page" />;
}
