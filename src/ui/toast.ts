import { toast as notify } from "sonner";

function details(description: string | undefined) {
  return description ? { description } : undefined;
}

/** A neutral toast. Fire and forget: nothing to wait for. */
export function toast(title: string, description?: string): void {
  notify(title, details(description));
}

export function toastSuccess(title: string, description?: string): void {
  notify.success(title, details(description));
}

export function toastError(title: string, description?: string): void {
  notify.error(title, details(description));
}
