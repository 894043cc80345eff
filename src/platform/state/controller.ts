/**
 * Base of every screen controller. The registry calls the hooks:
 * - `onInit` when the controller is registered (first load),
 * - `onReady` once, after its page's first paint (start timers here),
 * - `onClose` when it is deleted (cancel timers here).
 */
export abstract class Controller {
  onInit(): void {}
  onReady(): void {}
  onClose(): void {}
}

// biome-ignore lint/suspicious/noExplicitAny: constructor arguments are never passed by the registry
export type ControllerType<T extends Controller> = abstract new (...args: any[]) => T;
