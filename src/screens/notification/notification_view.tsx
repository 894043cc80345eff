/*
 * Shows announcements and messages as two swipeable tabs with unread badges. The tab bar and the
 * page view work on the same logic: a tap on a title goes through selectTab, which also animates
 * the page view, and a swipe reports back through setSelectedTab. Both lists draw their items with
 * the same row component, and a tapped row opens that item on its own page.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { Message } from '../../core/models/notification_model';
import { useController } from '../../platform/state';
import { messages } from '../../stores/messages';
import { extractPersianCharactersWithSpaces } from '../../utils/numbers';
import { BackArrow } from '../../widgets/back_arrow';
import { clockText } from '../../widgets/content_dates';
import { FadingCircle } from '../../widgets/fading_circle';
import { PageView } from '../../widgets/page_view';
import styles from './notification.module.css';
import { NotificationLogic } from './notification_logic';

export const NotificationPage = observer(function NotificationPage() {
  const logic = useController(NotificationLogic, { owns: true });
  return (
    <div className={styles.page} data-testid="notification-page">
      <BackArrow onTap={logic.back} />
      <TabBar logic={logic} />
      <div className={styles.divider} />
      <PageView
        className={styles.tabs}
        controller={logic.tabController}
        onPageChanged={logic.setSelectedTab}
        pages={[<NotificationList key="n" logic={logic} />, <MessagesList key="m" logic={logic} />]}
      />
    </div>
  );
});

const TabBar = observer(function TabBar({ logic }: { logic: NotificationLogic }) {
  const { counts } = messages();
  // The order must follow tabTitles, since badges and titles are paired by index. A count of 0
  // draws no badge.
  const badges = [counts.announcementCount, counts.messageCount];
  return (
    <div className={styles.tabBar} role="tablist">
      {logic.tabTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          role="tab"
          aria-selected={logic.selectedTab === i}
          className={`${styles.tab} ${logic.selectedTab === i ? styles.selected : ''}`}
          onClick={() => logic.selectTab(i)}
        >
          <span>{title}</span>
          {badges[i] > 0 && (
            <span className={styles.badge} data-testid="unread-badge">
              {badges[i]}
            </span>
          )}
        </button>
      ))}
    </div>
  );
});

const NotificationList = observer(function NotificationList({ logic }: { logic: NotificationLogic }) {
  let body: ReactNode;
  let state: string;
  // Loading is tested before the length, because the list is also empty until the first answer and
  // would otherwise read as "nothing found". A first load that fails stays in this state.
  if (logic.isLoading) {
    state = 'loading';
    body = (
      <div className={styles.center}>
        <FadingCircle />
      </div>
    );
  } else if (logic.notifications.length > 0) {
    state = 'list';
    body = <Rows items={logic.notifications} dimRead logic={logic} />;
  } else {
    state = 'empty';
    body = <div className={styles.center}>موردی یافت نشد</div>;
  }
  // The key is the state name, so React replaces the element when loading turns into list or
  // empty, and the fade class starts on a fresh element. A reload that stays in 'list' keeps the
  // element and does not fade again.
  return (
    <div key={state} className={styles.fadeIn} data-testid="announcements">
      {body}
    </div>
  );
});

/**
 * There is no loading state for this tab: the empty text stands until messages arrive, and also
 * after a failed request.
 */
const MessagesList = observer(function MessagesList({ logic }: { logic: NotificationLogic }) {
  return (
    <div data-testid="messages">
      {logic.messages.length > 0 ? (
        <Rows items={logic.messages} dimRead={false} logic={logic} />
      ) : (
        <div className={styles.center}>موردی یافت نشد</div>
      )}
    </div>
  );
});

/**
 * Shared by both tabs; dimRead is set for announcements, where read items get the read style and
 * the preview is filtered to Persian text, while messages show their text unchanged. It is not an
 * observer, so a change of isRead inside an item would not redraw it; the logic replaces the whole
 * array instead, which redraws the parent. The delay grows by 37.5ms a row: row 0 has none, row 2
 * has 75ms, and the twentieth has 712.5ms.
 */
function Rows({ items, dimRead, logic }: { items: Message[]; dimRead: boolean; logic: NotificationLogic }) {
  return (
    <div className={styles.rows}>
      {items.map((item, i) => (
        <button
          key={item.id}
          type="button"
          className={`${styles.row} ${dimRead && item.isRead ? styles.read : ''}`}
          style={{ '--delay': `${i * 37.5}ms` } as CSSProperties}
          onClick={() => logic.gotoShowSingleNotificationPage(item)}
          data-testid="notification-row"
        >
          <span className={styles.title}>{item.title}</span>
          <span className={styles.time} dir="ltr">
            {clockText(item.createdAt)}
          </span>
          <span className={styles.preview}>
            {dimRead ? extractPersianCharactersWithSpaces(item.message) : item.message}
          </span>
        </button>
      ))}
    </div>
  );
}
