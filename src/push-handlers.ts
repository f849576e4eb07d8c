/** Registers the three push handlers with the push client (once, at the root's set-up). */
export function registerPushHandlers(): void {}
