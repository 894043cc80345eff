import { runtime } from './runtime';

/** The application's life-cycle states. */
export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached';

type Listener = (s: AppLifecycleState) => void;

const listeners = new Set<Listener>();
let last: AppLifecycleState = 'resumed';
let sourceStarted = false;

// A state equal to the last one is not repeated: the platforms report some changes twice.
function emit(...states: AppLifecycleState[]): void {
  for (const s of states) {
    if (s === last) continue;
    last = s;
    for (const listener of [...listeners]) listener(s);
  }
}

function toBackground(): void {
  emit('inactive', 'hidden', 'paused');
}

async function startNativeSource(): Promise<void> {
  const { App } = await import('@capacitor/app');
  // Activity paused (a system dialog, or on the way to the background) and stopped (background).
  await App.addListener('pause', () => emit('inactive'));
  await App.addListener('appStateChange', ({ isActive }) => (isActive ? emit('resumed') : toBackground()));
  await App.addListener('resume', () => emit('resumed'));
}

function startWebSource(): void {
  document.addEventListener('visibilitychange', () =>
    document.visibilityState === 'hidden' ? toBackground() : emit('resumed'),
  );
  // Losing focus alone (another window, the address bar) is only "inactive"; regaining it is no resume.
  window.addEventListener('blur', () => {
    if (document.visibilityState !== 'hidden') emit('inactive');
  });
}

function startSource(): void {
  if (sourceStarted) return;
  sourceStarted = true;
  const where = runtime();
  if (where === 'native') {
    startNativeSource().catch((e: unknown) => {
      console.warn(`lifecycle: ${e instanceof Error ? e.message : 'listener failed'}`);
    });
  } else if (where === 'web') {
    startWebSource();
  }
}

/**
 * Calls `listener` with each change of the app's life-cycle state: going to the background gives
 * "inactive", "hidden" and "paused" in that order, coming back "resumed". Returns the unsubscribe.
 */
export function onAppLifecycle(listener: Listener): () => void {
  startSource();
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** Feeds a state to the listeners as if the platform had reported it (tests). */
export function emitLifecycleForTests(s: AppLifecycleState): void {
  emit(s);
}

/** Forgets the last state and the listeners (tests). The platform source stays attached. */
export function resetLifecycleForTests(): void {
  listeners.clear();
  last = 'resumed';
}
