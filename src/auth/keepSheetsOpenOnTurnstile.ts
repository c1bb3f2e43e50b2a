/**
 * The bot-check challenge is appended straight to the body, outside every modal. A modal counts a
 * press or a focus there as an outside interaction: it would close, or pull the focus back, while
 * the visitor answers the challenge. Stopping those events at the body keeps them from the
 * document-level listeners of the modals; the challenge's own handlers have run by then.
 */
const challengeContainer = "body > [data-no-i18n]:not([role]):not([data-state])";

function inChallenge(node: EventTarget | null): boolean {
  return node instanceof Element && node.closest(challengeContainer) !== null;
}

function stopAtBody(event: Event): void {
  if (inChallenge(event.target)) event.stopPropagation();
}

function stopFocusLeavingForChallenge(event: FocusEvent): void {
  if (inChallenge(event.relatedTarget)) event.stopPropagation();
}

/** Installs the guard; returns its removal. */
export function keepSheetsOpenOnTurnstile(): () => void {
  const body = document.body;
  body.addEventListener("pointerdown", stopAtBody);
  body.addEventListener("focusin", stopAtBody);
  body.addEventListener("focusout", stopFocusLeavingForChallenge);
  return () => {
    body.removeEventListener("pointerdown", stopAtBody);
    body.removeEventListener("focusin", stopAtBody);
    body.removeEventListener("focusout", stopFocusLeavingForChallenge);
  };
}
