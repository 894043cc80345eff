import { observer } from 'mobx-react-lite';
import { lazy, Suspense } from 'react';
import { useController } from '../../platform/state';
import { IndexLogic } from './index_logic';

const HomePage = lazy(() => import('../home/home_view').then((m) => ({ default: m.HomePage })));
const BazaarPage = lazy(() => import('../bazaar/bazaar_view').then((m) => ({ default: m.BazaarPage })));

const LABELS = ['خانه', 'بازارها', 'خرید آسان', 'معامله', 'کیف پول'];

/** The five-tab shell (minimal: the tab shown and a bar to switch). */
export const IndexPage = observer(function IndexPage() {
  const logic = useController(IndexLogic, { owns: true });
  const i = logic.currentIndex;
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <div style={{ flex: 1, minHeight: 0 }} data-testid={`tab-page-${i}`}>
        <Suspense fallback={null}>
          {i === 0 && <HomePage />}
          {i === 1 && <BazaarPage />}
          {i > 1 && <div style={{ padding: 20 }}>{LABELS[i]}</div>}
        </Suspense>
      </div>
      <nav style={{ display: 'flex', height: 56, flex: 'none', background: 'var(--surface)' }}>
        {LABELS.map((label, n) => (
          <button
            key={label}
            type="button"
            data-testid={`tab-${n}`}
            style={{
              flex: 1,
              border: 'none',
              background: 'none',
              color: n === i ? 'var(--accent)' : 'var(--text)',
            }}
            onClick={() => logic.updatePageView(n)}
          >
            {label}
          </button>
        ))}
      </nav>
    </div>
  );
});
