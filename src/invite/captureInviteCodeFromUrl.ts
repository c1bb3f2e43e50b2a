/** Placeholder until inviter binding is built. */
export function captureInviteCodeFromUrl(): void {}
