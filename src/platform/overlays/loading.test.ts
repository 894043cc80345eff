/*
 * Checks on a fake clock how long the shared `loading` overlay stays: progress until dismissed,
 * the other kinds for `LOADING_FLASH_MS`.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { LOADING_FLASH_MS, loading } from './loading';

afterEach(() => {
  // Dismissed before real timers return, so a pending flash timer is cleared on the clock that
  // created it.
  loading.dismiss();
  vi.useRealTimers();
});

describe('loading overlay', () => {
  it('keeps a progress state until dismissed', () => {
    vi.useFakeTimers();
    loading.show();
    expect(loading.state).toEqual({ kind: 'progress', text: 'منتظر بمانید' });
    vi.advanceTimersByTime(60_000);
    expect(loading.isShowing).toBe(true);
    loading.dismiss();
    expect(loading.state).toBeNull();
  });

  it.each(['showSuccess', 'showError', 'showInfo', 'showToast'] as const)('%s goes by itself', (method) => {
    vi.useFakeTimers();
    loading[method]('انجام شد');
    expect(loading.state?.text).toBe('انجام شد');
    vi.advanceTimersByTime(LOADING_FLASH_MS - 1);
    expect(loading.isShowing).toBe(true);
    vi.advanceTimersByTime(1);
    expect(loading.isShowing).toBe(false);
  });

  it('a new state replaces a flash, and its timer no longer ends the new one', () => {
    vi.useFakeTimers();
    loading.showSuccess('یک');
    // The flash is 1990 ms old when progress replaces it; its timer, if still running, would clear
    // the progress state 10 ms into the next 2000.
    vi.advanceTimersByTime(LOADING_FLASH_MS - 10);
    loading.show();
    vi.advanceTimersByTime(LOADING_FLASH_MS);
    expect(loading.state?.kind).toBe('progress');
  });
});
