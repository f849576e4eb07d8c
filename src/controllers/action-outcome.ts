import { type ApiCaller, type ApiReply, type SiteRequest } from '../api/api';
import { debugLog } from '../platform/logger';

/** How an account action ended, as far as its page is concerned. */
export type ActionOutcome =
  /** Accepted; `message`: the server's text (untranslated) where the page shows one. */
  | { kind: 'done'; message?: string }
  /** Refused: the server's message (untranslated), for the page to show or ignore. */
  | { kind: 'refused'; message: string }
  /** Nothing to show: no token (nothing sent), an HTTP error, a reply that cannot be read, or no reply at all. */
  | { kind: 'nothing' };

export const nothingToShow: ActionOutcome = { kind: 'nothing' };

/** Sends a site request; a failure below HTTP is reported as the error it was. */
export async function sendCatching(
  call: ApiCaller,
  request: SiteRequest,
): Promise<ApiReply | Error> {
  try {
    return await call(request);
  } catch (e) {
    debugLog(`${request.path} failed: ${(e as Error).name}`);
    return e as Error;
  }
}

/** The outcome of an action whose success the caller handles. */
function outcomeOf(reply: ApiReply | Error): ActionOutcome {
  if (reply instanceof Error || reply.kind === 'http-error') return nothingToShow;
  return reply.status ? { kind: 'done' } : { kind: 'refused', message: reply.message };
}

/** Sends an account action and gives its outcome; it never rejects. */
export async function sendAction(call: ApiCaller, request: SiteRequest): Promise<ActionOutcome> {
  return outcomeOf(await sendCatching(call, request));
}

/** The request function that every controller takes, for pages that hand in their own in tests. */
export type { ApiCaller };
