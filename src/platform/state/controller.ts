/**
 * What the registry calls on a screen controller, each hook optional:
 * - `onInit` when the controller is registered (first load),
 * - `onReady` once, after its page's first paint (start timers here),
 * - `onClose` when it is deleted (cancel timers here).
 *
 * Controllers are plain classes (MobX refuses `makeAutoObservable` on subclasses):
 *
 *     class FooLogic implements Controller {
 *       constructor() { makeAutoObservable(this, {}, { autoBind: true }); }
 *       onReady() { … }
 *     }
 *
 * A class that says `static readonly appWide = true` is app-wide: replacing the whole stack
 * (`navigator.clearAndPush`) keeps it, while every page's controller is deleted.
 */
export interface Controller {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are never passed by the registry
export type ControllerType<T extends object> = abstract new (...args: any[]) => T;
