/*
 * Shows the landing page: login and register buttons in a fixed bar, then a scrolling column of
 * banners, the market card and the trade button. Banners and card state come from the controller,
 * and the page redraws when they change. Scrolling is asked for by the card and carried out here
 * on the column element.
 */
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { settings } from '../../config/settings';
import { useController } from '../../platform/state';
import { HeroLogo } from '../../widgets/hero_logo';
import { NetworkImage } from '../../widgets/network_image';
import { useScrollController } from '../../widgets/page_view';
import { QuoteMarketsCard } from '../../widgets/quote_markets_card';
import { SmallLogo } from '../../widgets/small_logo';
import { SubmitButton } from '../../widgets/submit_button';
import styles from './main.module.css';
import { MainLogic } from './main_logic';

/**
 * Banners appear one after another, each 150 ms later than the one before, so the third (index 2)
 * starts at 300 ms.
 */
export const MainPage = observer(function MainPage() {
  // Taken without `owns`: the controller deletes itself when the user leaves for login or
  // registration.
  const logic = useController(MainLogic);
  const scroller = useRef<HTMLDivElement>(null);
  // Links the card's scroll requests to the column, so expanding the card can move the page. The
  // ref must sit on the element that really scrolls.
  useScrollController(logic.card.scrollController, scroller);
  return (
    <div className={styles.page} data-testid="main-page">
      <div className={styles.topBar}>
        <SmallLogo height={30} />
        <div className={styles.topButtons}>
          <button type="button" className={styles.pill} onClick={logic.goToLoginPage}>
            ورود
          </button>
          <button
            type="button"
            className={`${styles.pill} ${styles.pillDark}`}
            onClick={logic.goToRegisterPage}
          >
            ثبت نام
          </button>
        </div>
      </div>
      <div className={styles.scroll} ref={scroller} data-testid="main-scroll">
        <HeroLogo className={styles.logo} />
        {logic.bannerList.map((banner, i) => (
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is replaced whole; a file may repeat
            key={`${banner.file}-${i}`}
            className={styles.banner}
            style={{ animationDelay: `${i * 150}ms` }}
            data-testid="banner"
          >
            <NetworkImage
              src={`${settings.imageOrigin}/media/homepagebanner/banner/${banner.file}`}
              width="100%"
              height="100%"
              fit="cover"
            />
          </div>
        ))}
        <QuoteMarketsCard model={logic.card} heroLogos />
        <div className={styles.trade}>
          <SubmitButton
            text="خرید و فروش آنلاین"
            onTap={() => logic.goToTradePage(logic.card.selectedItem)}
            width={200}
            textColor="var(--paper)"
            backgroundColor="var(--accent)"
          />
        </div>
      </div>
    </div>
  );
});
