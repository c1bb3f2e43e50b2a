import type { toast as sonnerToast } from "sonner";

type Notify = typeof sonnerToast;
type Send = (notify: Notify) => void;

/** How long a toast stays; one raised longer ago than this while the toaster loaded is dropped. */
export const TOAST_MS = 3500;

let notify: Notify | null = null;
const queued: { at: number; send: Send }[] = [];
let wanted = false;
const wantedListeners = new Set<() => void>();

function send(call: Send): void {
  if (notify !== null) {
    call(notify);
    return;
  }
  queued.push({ at: Date.now(), send: call });
  if (!wanted) {
    wanted = true;
    for (const listener of [...wantedListeners]) listener();
  }
}

/** Whether any toast has been raised yet: the toaster's code loads on the first one. */
export function toastWanted(): boolean {
  return wanted;
}

export function subscribeToastWanted(listener: () => void): () => void {
  wantedListeners.add(listener);
  return () => {
    wantedListeners.delete(listener);
  };
}

/** Called by the mounted toaster; toasts raised while its code was loading are shown then. */
export function connectToaster(target: Notify): () => void {
  notify = target;
  const now = Date.now();
  for (const { at, send: call } of queued.splice(0)) {
    if (now - at < TOAST_MS) call(target);
  }
  return () => {
    if (notify === target) notify = null;
  };
}

export function forgetQueuedToastsForTests(): void {
  queued.length = 0;
}

function details(description: string | undefined) {
  return description ? { description } : undefined;
}

/** A neutral toast. Fire and forget: nothing to wait for. */
export function toast(title: string, description?: string): void {
  send((n) => n(title, details(description)));
}

export function toastSuccess(title: string, description?: string): void {
  send((n) => n.success(title, details(description)));
}

export function toastError(title: string, description?: string): void {
  send((n) => n.error(title, details(description)));
}
