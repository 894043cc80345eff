// Test page with each shared component, for the browser tests.

import { StrictMode, useMemo, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { applyThemeMode, type ThemeMode, themeModeFromStore } from '../config/theme';
import type { HistoryRecord } from '../core/models/history_model';
import { RemoteService } from '../core/services/services';
import { box } from '../platform/device/store';
import { OverlaysView } from '../platform/overlays';
import { groupedText } from '../utils/money';
import { DashLineView } from '../widgets/dash_line_view';
import { PagedListView } from '../widgets/infinite_scroll/paged_list_view';
import { PagingController } from '../widgets/infinite_scroll/paging_controller';
import { NewSubmitButton } from '../widgets/new_submit_button';
import { PasswordChecker } from '../widgets/password_checker';
import { jalaliCalendarPicker } from '../widgets/picker/jalali_calendar_picker';
import { SubmitButton } from '../widgets/submit_button';
import { TextFieldController } from '../widgets/text_field_controller';
import { TextFieldNew } from '../widgets/text_field_new';
import styles from './kit.module.css';

// The paged list shows the signed-in user's Toman history from the stand-in (a few hundred records).
const HISTORY_ASSET = 'IRT';

/**
 * Builds a controller whose page key is a record offset, starting at 0, and whose listener fetches
 * the page for the offset it is given.
 */
function historyPaging(): PagingController<number, HistoryRecord> {
  const c = new PagingController<number, HistoryRecord>(0);
  c.addPageRequestListener(async (offset) => {
    // Start and end of 0 set no time limits, since getHistory sends them as null. The error text,
    // second in the pair, is dropped here.
    const [model] = await new RemoteService().getHistory(HISTORY_ASSET, 0, 0, offset, '');
    const records = model?.records ?? [];
    // Advances by the number of records received, not by a fixed page size, so a short page leaves
    // no gap.
    const next = offset + records.length;
    // With a total of 250 and pages of 100, the offsets asked for are 0, 100 and 200; the third
    // page brings 50 records, next becomes 250 and the list ends. An empty page ends it too, since
    // next would equal offset and the same page would be asked for again. A failed request has no
    // model and ends the list with an empty last page; testing that first keeps model.total from
    // being read on undefined.
    if (!model || records.length === 0 || next >= model.total) c.appendLastPage(records);
    else c.appendPage(records, next);
  });
  return c;
}

function Kit() {
  // Runs once on mount and picks up the theme already set on the document element, or dark if none
  // is set. This is why start applies the theme before rendering.
  const [mode, setMode] = useState<ThemeMode>(
    () => (document.documentElement.dataset.theme as ThemeMode) ?? 'dark',
  );
  // Memoized so that the fields keep the same controllers, and with them their text, when the page
  // renders again.
  const name = useMemo(() => new TextFieldController(), []);
  // Shared by the password field and PasswordChecker, which is how the checker follows what is
  // typed.
  const password = useMemo(() => new TextFieldController(), []);
  // Null means the checker has not reported yet, and the status line then stays empty instead of
  // showing false.
  const [allHold, setAllHold] = useState<boolean | null>(null);
  const [taps, setTaps] = useState(0);
  const [picked, setPicked] = useState('');
  // One controller for the life of the page. A new one per render would restart the list at offset
  // 0 on each tap or theme change.
  const paging = useMemo(historyPaging, []);

  const switchMode = () => {
    // Any mode other than dark switches to dark.
    const next = mode === 'dark' ? 'light' : 'dark';
    // The theme is applied outside React, so the state is set alongside it to keep the next switch
    // correct.
    applyThemeMode(next);
    setMode(next);
  };

  return (
    <div className={styles.page}>
      <section className={styles.section} data-testid="kit-buttons">
        <div className={`${styles.heading} text-title-medium`}>دکمه‌ها</div>
        <div className={styles.row}>
          <SubmitButton
            text="ورود"
            onTap={() => setTaps((n) => n + 1)}
            width={150}
            textColor="var(--ink)"
            backgroundColor="var(--accent)"
          />
          <SubmitButton
            text="یک برچسب خیلی بلند برای این دکمه"
            onTap={switchMode}
            width={150}
            textColor="var(--paper)"
            backgroundColor="var(--positive)"
          />
        </div>
        <div className={styles.status} data-testid="taps">
          {taps}
        </div>
        <div className={styles.pad}>
          <NewSubmitButton text="ادامه" onTap={switchMode} />
        </div>
        <div className={styles.pad}>
          <NewSubmitButton text="ثبت نام" onTap={() => {}} borderColor="var(--accent-2)" />
        </div>
        <div className={styles.pad}>
          <DashLineView dashWidth={8} color="var(--faint)" fraction={0.8} />
        </div>
        <div className={styles.pad}>
          <DashLineView dashWidth={1} color="var(--muted)" fraction={0.5} />
        </div>
      </section>

      <section className={styles.section} data-testid="kit-fields">
        <TextFieldNew
          controller={name}
          title="نام"
          decoration={{ hintText: 'نام خود را وارد کنید' }}
          textAlign="right"
        />
        <TextFieldNew
          controller={password}
          title="رمز عبور"
          isPassword
          name="password"
          decoration={{ hintText: 'رمز عبور' }}
        />
        <PasswordChecker controller={password} onChanged={setAllHold} />
        <div className={styles.status} data-testid="password-ok">
          {allHold === null ? '' : String(allHold)}
        </div>
      </section>

      <section className={styles.section} data-testid="kit-picker">
        <div className={styles.row}>
          <SubmitButton
            text="انتخاب تاریخ"
            onTap={async () => {
              const text = await jalaliCalendarPicker();
              // Closing the picker without a date shows "none", which a test can tell from the
              // empty text before the picker was used.
              setPicked(text ?? 'none');
            }}
            width={170}
            textColor="var(--ink)"
            backgroundColor="var(--accent)"
          />
        </div>
        <div className={styles.status} data-testid="picker-result">
          {picked}
        </div>
      </section>

      <section className={styles.section} data-testid="kit-list">
        <div className={`${styles.heading} text-title-medium`}>تاریخچه</div>
        <div className={styles.list}>
          <PagedListView
            pagingController={paging}
            builderDelegate={{
              // The index counts from 0, while the shown number and data-record count from 1.
              itemBuilder: (r, i) => (
                <div className={styles.item} data-record={i + 1}>
                  <span>{i + 1}</span>
                  <span dir="ltr">{groupedText(r.change)}</span>
                </div>
              ),
            }}
          />
        </div>
      </section>
    </div>
  );
}

/**
 * The order matters: the store must be initialized before the theme is read from it, and the theme
 * applied before Kit mounts and reads it.
 */
async function start(): Promise<void> {
  await box.init();
  applyThemeMode(themeModeFromStore(box.read('theme')));
  const root = document.getElementById('root');
  // Without a root element nothing is rendered and no error is raised.
  if (!root) return;
  // In development StrictMode runs initializers and memo callbacks twice, so those in Kit must be
  // harmless to repeat. OverlaysView is mounted beside the page, not inside it.
  createRoot(root).render(
    <StrictMode>
      <Kit />
      <OverlaysView />
    </StrictMode>,
  );
}

void start();
