import type { Controller, ControllerType } from './controller';

interface Entry {
  instance: object & Controller;
  ready: boolean;
}

const entries = new Map<ControllerType<object>, Entry>();
let generation = 0;
/** The controllers registered when the last delete-all ran, for the pages it left on their way out. */
let retired = new Map<ControllerType<object>, object>();

/** Whether the type's class says `static readonly appWide = true` (it outlives a replaced stack). */
function isAppWide(type: ControllerType<object>): boolean {
  return (type as { appWide?: boolean }).appWide === true;
}

function deleteAllBut(keep: (type: ControllerType<object>) => boolean): void {
  generation++;
  const all = [...entries].filter(([type]) => !keep(type));
  retired = new Map([...entries].map(([type, entry]) => [type, entry.instance]));
  for (const [type] of all) entries.delete(type);
  for (const [, entry] of all) entry.instance.onClose?.();
}

function construct<T extends object>(type: ControllerType<T>, create?: () => T): T {
  if (create) return create();
  return new (type as unknown as new () => T)();
}

/**
 * The one registry of controllers, looked up by type from anywhere.
 */
export const controllers = {
  /** Registers a controller of this type when none is (running its `onInit`); returns the registered one. */
  put<T extends object>(type: ControllerType<T>, create?: () => T): T {
    const existing = entries.get(type);
    if (existing) return existing.instance as T;
    const instance = construct(type, create);
    entries.set(type, { instance, ready: false });
    (instance as Controller).onInit?.();
    return instance;
  },

  /** The registered controller of this type; throws when there is none. */
  find<T extends object>(type: ControllerType<T>): T {
    const entry = entries.get(type);
    if (!entry) throw new Error(`${type.name} is not registered`);
    return entry.instance as T;
  },

  maybeFind<T extends object>(type: ControllerType<T>): T | undefined {
    return entries.get(type)?.instance as T | undefined;
  },

  isRegistered(type: ControllerType<object>): boolean {
    return entries.has(type);
  },

  /** Runs `onReady` once for the registered controller of this type. */
  markReady(type: ControllerType<object>, instance?: Controller): void {
    const entry = entries.get(type);
    if (!entry || entry.ready || (instance && entry.instance !== instance)) return;
    entry.ready = true;
    entry.instance.onReady?.();
  },

  /** Deletes the controller of this type (running its `onClose`); when `instance` is given, only if it is that one. */
  delete(type: ControllerType<object>, instance?: Controller): boolean {
    const entry = entries.get(type);
    if (!entry || (instance && entry.instance !== instance)) return false;
    entries.delete(type);
    entry.instance.onClose?.();
    return true;
  },

  /** Counts `deleteAll` calls; pages built before one do not bring their controllers back. */
  get generation(): number {
    return generation;
  },

  /**
   * A controller for a page opened before the last delete-all, which is on its way out: the one
   * registered when it ran (deleted or kept), else a new one that is neither registered nor
   * started; nothing is registered or started, so the page sends nothing.
   */
  retired<T extends object>(type: ControllerType<T>, create?: () => T): T {
    return (retired.get(type) as T | undefined) ?? construct(type, create);
  },

  /** A new controller of this type that is neither registered nor started, for a page on its way out. */
  unregistered<T extends object>(type: ControllerType<T>, create?: () => T): T {
    return construct(type, create);
  },

  /** Deletes every controller, in registration order; those of the `keep` types stay registered. */
  deleteAll(keep: readonly ControllerType<object>[] = []): void {
    deleteAllBut((type) => keep.includes(type));
  },

  /**
   * Deletes the controllers of the pages, as `deleteAll` does, keeping the app-wide ones (classes
   * with `static readonly appWide = true`: the market store, the app lock). The navigator calls it
   * when it replaces the whole stack.
   */
  deletePageControllers(): void {
    deleteAllBut(isAppWide);
  },
};
