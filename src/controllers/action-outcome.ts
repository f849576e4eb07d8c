/** How an account action ended, as far as its page is concerned. */
export type ActionOutcome =
  /** Accepted; `message`: the server's text (untranslated) where the page shows one. */
  | { kind: 'done'; message?: string }
  /** Refused: the server's message (untranslated), for the page to show or ignore. */
  | { kind: 'refused'; message: string }
  /** Nothing to show: no token (nothing sent), an HTTP error, a reply that cannot be read, or no reply at all. */
  | { kind: 'nothing' };

export const nothingToShow: ActionOutcome = { kind: 'nothing' };
