type OrientationLock = 'portrait-primary' | 'landscape';

/** Asks the platform for these screen orientations only; quietly does nothing where it cannot. */
export function lockOrientation(lock: OrientationLock): void {
  const orientation = (globalThis as { screen?: { orientation?: { lock?: (o: string) => Promise<void> } } })
    .screen?.orientation;
  try {
    void orientation?.lock?.(lock)?.catch(() => {});
  } catch {
    // Not supported here.
  }
}
