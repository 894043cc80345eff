import { action, makeObservable, observable, observableShallow } from 'mobx';
import type { ComponentType } from 'react';
import { flushSync } from 'react-dom';
import type { RouteName } from '../../routes/route_names';
import { controllers } from '../state/registry';

/** What the route table gives for a name: the page component to mount. */
export interface ResolvedRoute {
  page: ComponentType;
}

export interface PageEntry {
  key: number;
  name: string;
  page: ComponentType;
  /** The registry generation it was opened in: after a delete-all it builds no controllers. */
  generation: number;
}

type Resolver = (name: string) => ResolvedRoute;
type BackHandler = () => boolean;
/** Something on top of the pages that back closes first (a message bar, a sheet or dialog). */
type BackLayer = () => boolean;

let nextKey = 1;

/**
 * The stack navigator of named routes. Pages below the top stay mounted but hidden. Changes
 * animate through the View Transitions API where the engine has it (the shared-element
 * "hero" tags ride on it too).
 */
class Navigator {
  stack: PageEntry[] = [];
  /** "push" or "pop": the direction of the last change, for the transition's look. */
  direction: 'push' | 'pop' = 'push';
  private resolver: Resolver | null = null;
  private vetoes = new Map<number, BackHandler>();
  private layers: BackLayer[] = [];

  constructor() {
    makeObservable(this, { stack: observableShallow, direction: observable });
  }

  /** Installs the route function; done once by the root view. */
  setResolver(resolver: Resolver): void {
    this.resolver = resolver;
  }

  private entry(name: RouteName): PageEntry {
    if (!this.resolver) throw new Error('no route resolver');
    return { key: nextKey++, name, page: this.resolver(name).page, generation: controllers.generation };
  }

  /** Applies a change of the stack, inside a view transition when available. */
  apply(change: (stack: PageEntry[]) => PageEntry[], direction: 'push' | 'pop'): void {
    const run = action(() => {
      this.direction = direction;
      this.stack = change(this.stack);
      for (const key of [...this.vetoes.keys()]) {
        if (!this.stack.some((e) => e.key === key)) this.vetoes.delete(key);
      }
    });
    const doc = typeof document !== 'undefined' ? document : undefined;
    const start = doc?.startViewTransition?.bind(doc);
    if (start && doc?.visibilityState === 'visible' && !prefersReducedMotion()) {
      doc.documentElement.dataset.nav = direction;
      start(() => flushSync(() => run()));
    } else {
      run();
    }
  }

  push(name: RouteName): void {
    const entry = this.entry(name);
    this.apply((s) => [...s, entry], 'push');
  }

  /** Pops the top page, then pushes `name`. */
  replace(name: RouteName): void {
    const entry = this.entry(name);
    this.apply((s) => [...s.slice(0, -1), entry], 'push');
  }

  /**
   * Removes every page and pushes `name`. The controllers of the removed pages are deleted with
   * them (the app-wide ones stay), so the new page builds its own afresh.
   */
  clearAndPush(name: RouteName): void {
    this.apply(() => {
      controllers.deletePageControllers();
      // Made after the delete, so the new page belongs to the new generation and builds afresh.
      return [this.entry(name)];
    }, 'push');
  }

  /** Pops the top page; the last page is never popped. Returns whether a page was popped. */
  pop(): boolean {
    if (this.stack.length <= 1) return false;
    this.apply((s) => s.slice(0, -1), 'pop');
    return true;
  }

  get top(): PageEntry | undefined {
    return this.stack[this.stack.length - 1];
  }

  /** Lets the page `key` refuse a back action (the handler returns true to refuse). */
  setBackVeto(key: number, handler: BackHandler | null): void {
    if (handler) this.vetoes.set(key, handler);
    else this.vetoes.delete(key);
  }

  /** Overlays register here, newest last; back asks them in order before touching pages. */
  addBackLayer(layer: BackLayer): () => void {
    this.layers.push(layer);
    return () => {
      this.layers = this.layers.filter((l) => l !== layer);
    };
  }

  /**
   * The back action: dismiss a message bar on screen, else close the top sheet or dialog, else
   * pop the page (unless the page vetoes). Returns whether anything was done.
   */
  back(): boolean {
    for (const layer of this.layers) {
      if (layer()) return true;
    }
    const top = this.top;
    if (top && this.vetoes.get(top.key)?.()) return true;
    return this.pop();
  }

  /** For tests: forget every page. */
  resetForTests(): void {
    this.stack = [];
    this.vetoes.clear();
  }
}

function prefersReducedMotion(): boolean {
  return typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
}

export const navigator = new Navigator();
export type { Navigator };

// Browser tests open pages whose entry (the drawer, another page) is not on screen.
if (import.meta.env.MODE === 'e2e') {
  (globalThis as { __e2eNavigator?: Navigator }).__e2eNavigator = navigator;
}
// Browser tests and development builds may open a page by its route name (pages that no screen
// opens); production builds leave this out.
if (import.meta.env.MODE === 'e2e' || import.meta.env.DEV) {
  (globalThis as { __pushRoute?: (name: RouteName) => void }).__pushRoute = (name) => navigator.push(name);
}
