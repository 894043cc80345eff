/*
 * Checks both outcomes of `routes`: a listed name gives a page of its own, and another name gives
 * the splash and registers its store. The registry is emptied between cases so that one fallback
 * cannot hide the next.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { controllers } from '../platform/state';
import { StartPage } from '../screens/start/start_view';
import { StartLogic } from '../stores/start_logic';
import { ROUTE_NAMES, routes } from './index';

afterEach(() => controllers.deleteAll());

describe('routes', () => {
  it('knows the 42 names, each once', () => {
    expect(ROUTE_NAMES.length).toBe(42);
    expect(new Set(ROUTE_NAMES).size).toBe(42);
  });

  it('gives every listed name its own page without touching the market store', () => {
    const pages = new Set(ROUTE_NAMES.map((n) => routes(n).page));
    expect(pages.size).toBe(42);
    expect(pages.has(StartPage)).toBe(false);
    expect(controllers.isRegistered(StartLogic)).toBe(false);
  });

  // Near misses count as unknown: "/Login" differs in case, "/withdraw/" by a slash.
  it.each(['/', '/Login', '/withdraw/', '/nothing', ''])(
    'sends %j to the splash with a market store',
    (name) => {
      expect(routes(name).page).toBe(StartPage);
      expect(controllers.isRegistered(StartLogic)).toBe(true);
    },
  );
});
