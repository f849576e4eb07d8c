import type { HttpReply } from '../platform/http';
import {
  readListReply,
  readReply,
  type ApiCaller,
  type ApiReply,
  type ApiRequest,
  type ApiStatusCaller,
  type ListReply,
  type NoToken,
} from '../api/api';

/** Reply builders and fake request functions shared by the unit tests. */

const jsonType = 'application/json; charset=utf-8';

/** An HTTP reply as the platform's HTTP layer gives it. */
export function httpReply(
  status: number,
  body = '',
  contentType: string | null = jsonType,
): HttpReply {
  return { status, contentType, body: new TextEncoder().encode(body) };
}

/** A fetch Response, for tests that stub the browser's fetch. */
export function fetchResponse(status: number, body: string | null = '', contentType = jsonType) {
  return new Response(body, { status, headers: { 'content-type': contentType } });
}

/** The reply `callApi` reads from a body sent with an HTTP status (200 by default). */
export function replyOf(body: string, status = 200): ApiReply {
  return readReply(httpReply(status, body));
}

/** The reply `callApiForList` reads from a body sent with HTTP 200, `count` items read first. */
export function listReplyOf(body: string, count?: number): Promise<ListReply> {
  return readListReply(httpReply(200, body), count);
}

/** Envelope texts: `data` and `extra` are JSON text, so numbers keep how they are written. */
export const envelopeText = {
  ok: (data = 'null', extra = '') => `{"status":true,"data":${data},"message":null${extra}}`,
  fail: (message: string | null, extra = '') =>
    `{"status":false,"data":null,"message":${JSON.stringify(message)}${extra}}`,
};

/** Read envelopes of HTTP 200: `status` true with `data`, or false with a message. */
export const envelope = {
  ok: (data?: string, extra?: string) => replyOf(envelopeText.ok(data, extra)),
  fail: (message: string | null, extra?: string) => replyOf(envelopeText.fail(message, extra)),
};

/** A reply with an HTTP status other than 200. */
export const httpError = (httpStatus = 500): ApiReply => ({ kind: 'http-error', httpStatus });

type Outcome<T> = T | Error;
/** What a fake answers: one outcome for every request, or one chosen per request. */
export type FakeAnswer<T> = Outcome<T> | ((request: ApiRequest) => Outcome<T>);

function answerOf<T>(answer: FakeAnswer<T>, request: ApiRequest): Promise<T> {
  const outcome =
    typeof answer === 'function' ? (answer as (r: ApiRequest) => Outcome<T>)(request) : answer;
  return outcome instanceof Error ? Promise.reject(outcome) : Promise.resolve(outcome);
}

function refuseNoTokenForSite(request: ApiRequest, outcome: unknown): void {
  if (request.headers === 'site' && (outcome as NoToken).kind === 'no-token') {
    throw new Error('a site request always has its headers');
  }
}

/**
 * A caller that keeps every request in `sent` and answers it; an Error answer rejects, as a
 * failure below HTTP does.
 */
export function fakeCaller(answer: FakeAnswer<ApiReply | NoToken>) {
  const sent: ApiRequest[] = [];
  const call = async (request: ApiRequest): Promise<ApiReply | NoToken> => {
    sent.push(request);
    const reply = await answerOf(answer, request);
    refuseNoTokenForSite(request, reply);
    return reply;
  };
  return { call: call as ApiCaller, sent };
}

/** A status-only caller that keeps every request in `sent` and answers with an HTTP status. */
export function fakeStatusCaller(answer: FakeAnswer<number | NoToken>) {
  const sent: ApiRequest[] = [];
  const call = async (request: ApiRequest): Promise<number | NoToken> => {
    sent.push(request);
    const status = await answerOf(answer, request);
    if (typeof status !== 'number') refuseNoTokenForSite(request, status);
    return status;
  };
  return { call: call as ApiStatusCaller, sent };
}

/** A caller whose replies the test hands out one by one: `pending[i]` answers request i. */
export function heldCaller() {
  const sent: ApiRequest[] = [];
  const pending: ((reply: ApiReply) => void)[] = [];
  const call = (request: ApiRequest) => {
    sent.push(request);
    return new Promise<ApiReply>((resolve) => pending.push(resolve));
  };
  return { call: call as ApiCaller, sent, pending };
}
