// The in-app confirmations' queue: what `confirm` adds on the web and what the dialog draws. Kept
// apart from the dialog, so the first page holds the queue and the dialog loads when first needed.
import { useSyncExternalStore } from 'react';

import type { ConfirmButton, ConfirmFn, ConfirmOptions } from './confirm.shared';

interface Pending {
  id: number;
  title: string;
  message?: string;
  buttons: ConfirmButton[];
  options: ConfirmOptions;
}

let queue: Pending[] = [];
let nextId = 1;
const listeners = new Set<() => void>();

function publish(next: Pending[]) {
  queue = next;
  listeners.forEach((l) => l());
}

export function settle(id: number, run?: () => void) {
  if (!queue.some((p) => p.id === id)) return;
  publish(queue.filter((p) => p.id !== id));
  run?.();
}

// Without a host nothing would ever answer, so fall back to the browser's own dialog.
function confirmWithoutHost(title: string, message: string | undefined, buttons: ConfirmButton[]) {
  const cancel = buttons.find((b) => b.style === 'cancel');
  const accept = [...buttons].reverse().find((b) => b !== cancel);
  const text = message ? `${title}\n\n${message}` : title;
  const browser = typeof globalThis.confirm === 'function' ? globalThis.confirm : undefined;
  if (!accept || !cancel) {
    if (typeof globalThis.alert === 'function') globalThis.alert(text);
    (accept ?? cancel)?.onPress?.();
    return;
  }
  const yes = browser ? browser(text) : false;
  (yes ? accept : cancel).onPress?.();
}

export const confirmInApp: ConfirmFn = (title, message, buttons, options) => {
  const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
  if (listeners.size === 0) {
    confirmWithoutHost(title, message, list);
    return;
  }
  publish([...queue, { id: nextId++, title, message, buttons: list, options: options ?? {} }]);
};

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

const readQueue = () => queue;

/** The pending confirmations, first shown first; redraws on every change. */
export function useConfirmQueue(): Pending[] {
  return useSyncExternalStore(subscribe, readQueue, readQueue);
}

/** Test hook: drops every pending dialog. */
export function resetConfirmQueue() {
  publish([]);
}
