/*
 * Draws the markets tab: a logo bar that stays put above a scrolling area with the logotype, the
 * market card and a button to the market view. The controller's card holds the state, which the
 * card widget displays and the button reads at the moment of the tap.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { themeState } from '../../config/theme_state';
import type { TabProps } from '../../flows/shell/tab_shell';
import { useController } from '../../platform/state';
import { useScrollController } from '../../widgets/page_view';
import { QuoteMarketsCard } from '../../widgets/quote_markets_card';
import { SmallLogo } from '../../widgets/small_logo';
import { SubmitButton } from '../../widgets/submit_button';
import styles from './bazaar.module.css';
import { BazaarLogic } from './bazaar_logic';

export const BazaarPage = observer(function BazaarPage({ shell }: TabProps) {
  // The shell has to be handed over here; a controller made without it falls back to `NO_SHELL`.
  const logic = useController(BazaarLogic, { owns: true, create: () => new BazaarLogic(shell) });
  const scrollRef = useRef<HTMLDivElement>(null);
  // Ties the card's scroll requests to the scrolling element, which is how expanding the card can
  // move this page.
  useScrollController(logic.card.scrollController, scrollRef);
  return (
    <div className={styles.page} data-testid="bazaar">
      <div className={styles.top}>
        <SmallLogo />
      </div>
      <div ref={scrollRef} className={styles.scroll} data-testid="bazaar-scroll">
        <Logotype />
        <QuoteMarketsCard model={logic.card} />
        <div className={styles.proButton}>
          <SubmitButton
            text="ورود به بازار حرفه ای"
            width={200}
            textColor="var(--paper)"
            backgroundColor="var(--accent)"
            onTap={() => logic.updateBottomMenu(logic.card.selectedItem)}
          />
        </div>
      </div>
    </div>
  );
});

/**
 * An observer of its own, so a theme change redraws the image without the whole tab.
 */
const Logotype = observer(function Logotype() {
  const src =
    themeState.mode === 'dark'
      ? 'assets/images/korvana-logotype.png'
      : 'assets/images/korvana-logotype-light.png';
  return <img className={styles.logotype} src={src} alt="Korvana" width={200} height={200} />;
});
