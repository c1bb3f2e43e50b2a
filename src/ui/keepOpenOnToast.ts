interface OutsideEvent {
  target: EventTarget | null;
  preventDefault(): void;
}

/**
 * Wraps a modal's outside-interaction handler so that touching a toast never closes the modal:
 * the toaster lives outside every dialog's DOM, so the primitives count it as "outside".
 */
export function keepOpenOnToast<E extends OutsideEvent>(
  handler: ((event: E) => void) | undefined,
): (event: E) => void {
  return (event) => {
    handler?.(event);
    const target = event.target;
    if (target instanceof Element && target.closest("[data-sonner-toaster]")) {
      event.preventDefault();
    }
  };
}
