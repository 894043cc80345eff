/*
 * Shows the fixed sections of TERMS in a StaticPage whose back action goes through the navigator.
 */
import { navigator } from '../../platform/navigation';
import { useController } from '../../platform/state';
import { StaticPage } from '../../widgets/static_page';
import { TERMS } from './terms_texts';

/** Holds nothing. */
export class TermsLogic {
  /**
   * Uses no "this", so the page can pass it on as a bare reference without binding.
   */
  back(): void {
    navigator.back();
  }
}

export function TermsPage() {
  const logic = useController(TermsLogic, { owns: true });
  return <StaticPage sections={TERMS} onBack={logic.back} testId="terms-page" />;
}
