import { action, makeObservable, observableShallow } from 'mobx';
import type { ReactNode } from 'react';

export interface DialogOptions {
  /** Tapping the dimmed barrier closes it (default true). */
  barrierDismissible?: boolean;
  /** The back action closes it (default true); false keeps it, back doing nothing else meanwhile. */
  backDismissible?: boolean;
  /** The accessible name of the dialog or sheet. */
  label?: string;
}

export interface OpenOverlay {
  id: number;
  kind: 'dialog' | 'sheet';
  render: () => ReactNode;
  barrierDismissible: boolean;
  backDismissible: boolean;
  label?: string;
  close: (result?: unknown) => void;
}

let nextId = 1;

class DialogStack {
  open: OpenOverlay[] = [];

  constructor() {
    makeObservable(this, { open: observableShallow, add: action, remove: action });
  }

  add(overlay: OpenOverlay): void {
    this.open = [...this.open, overlay];
  }

  remove(id: number): void {
    this.open = this.open.filter((o) => o.id !== id);
  }

  /** Closes the top one unless it refuses back; returns whether there was one. */
  closeTop(): boolean {
    const top = this.open[this.open.length - 1];
    if (!top) return false;
    if (top.backDismissible) top.close();
    return true;
  }
}

export const dialogStack = new DialogStack();

function openOverlay<T>(
  kind: 'dialog' | 'sheet',
  builder: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions,
): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const close = (result?: T) => {
      if (settled) return;
      settled = true;
      dialogStack.remove(id);
      resolve(result);
    };
    dialogStack.add({
      id,
      kind,
      render: () => builder(close),
      barrierDismissible: options.barrierDismissible ?? true,
      backDismissible: options.backDismissible ?? true,
      label: options.label,
      close: close as (result?: unknown) => void,
    });
  });
}

/** A modal dialog over everything; settles with the value given to `close`, or undefined on any other close. */
export function showDialog<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openOverlay('dialog', builder, options);
}

/** A modal bottom sheet; settles like `showDialog`. */
export function showBottomSheet<T = unknown>(
  builder: (close: (result?: T) => void) => ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return openOverlay('sheet', builder, options);
}

/** Whether a dialog or sheet is open. */
export function isDialogOpen(): boolean {
  return dialogStack.open.length > 0;
}
