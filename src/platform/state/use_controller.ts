import { createContext, useContext, useEffect, useRef } from 'react';
import type { ControllerType } from './controller';
import { controllers } from './registry';

/**
 * The registry generation (`controllers.generation`) in which the enclosing page was opened;
 * absent outside a page of the navigator.
 */
export const PageGeneration = createContext<number | undefined>(undefined);

/**
 * Tells whether the enclosing page is on its way out (a tab sliding or parked away): it then
 * uses the registered controller when there is one and never registers or starts another, so a
 * render done after its controller was deleted sends nothing. A function read at render time,
 * so a page does not render again when it starts to leave.
 */
export const PageLeaving = createContext<() => boolean>(() => false);

export interface UseControllerOptions<T> {
  /** Delete the controller when this page unmounts. */
  owns?: boolean;
  /** How to build it when none is registered. */
  create?: () => T;
}

/**
 * Registers the controller at the first render when none of its type is registered (otherwise
 * uses the registered one; again whenever it was deleted, except by a delete-all; never in a
 * page opened before the last delete-all nor in one on its way out), runs its `onReady` after
 * the first paint, and, when the page owns it, deletes it on unmount.
 * StrictMode's extra mount/unmount does not run hooks twice: the delete is deferred and
 * cancelled when the effect mounts again.
 */
export function useController<T extends object>(
  type: ControllerType<T>,
  options: UseControllerOptions<T> = {},
): T {
  const ref = useRef<T | null>(null);
  const generation = useRef(controllers.generation);
  const pendingDelete = useRef<ReturnType<typeof setTimeout> | null>(null);
  const pageGeneration = useContext(PageGeneration);
  const leaving = useContext(PageLeaving)();
  // A page opened before a delete-all (logout) is on its way out, even when it renders afresh
  // (a render that never reached the screen is done again): it must not register or start a
  // controller, which would revive the old user's state and requests.
  if (pageGeneration !== undefined && pageGeneration !== controllers.generation) {
    ref.current ??= controllers.retired(type, options.create);
  } else if (leaving) {
    // Also a first render: one that never reached the screen before the tab was left is done
    // again as a mount.
    ref.current ??= controllers.maybeFind(type) ?? controllers.unregistered(type, options.create);
  } else if (
    ref.current === null ||
    // A page builds its controller again when someone deleted it, but not after a delete-all.
    (!controllers.isRegistered(type) && generation.current === controllers.generation)
  ) {
    ref.current = controllers.put(type, options.create);
  }
  const instance = ref.current;
  const owns = options.owns === true;

  useEffect(() => {
    if (pendingDelete.current !== null) {
      clearTimeout(pendingDelete.current);
      pendingDelete.current = null;
    }
    // After the first paint.
    const frame = requestAnimationFrame(() => controllers.markReady(type, instance));
    return () => {
      cancelAnimationFrame(frame);
      if (owns) {
        pendingDelete.current = setTimeout(() => {
          pendingDelete.current = null;
          controllers.delete(type, instance);
        }, 0);
      }
    };
  }, [type, instance, owns]);

  return instance;
}
