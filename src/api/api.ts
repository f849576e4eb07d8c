import { Constants } from '../constants';
import { sendHttp, sendHttpInParts, type HttpReply, type HttpReplyInParts } from '../platform/http';
import { preferences } from '../platform/preferences';
import { decodeBody, decodeBodyStart } from './charset';
import { parseArrayHead } from './json-parse';
import { asBool, asObject, parseJson, textOf, type JsonObject, type JsonValue } from './json-value';

export type HeaderSet = 'site' | 'customer';

export interface ApiRequest {
  method: 'GET' | 'POST';
  /** The endpoint path, with its "?name=" when it takes a query value. */
  path: string;
  /** The query value, appended percent-encoded as a URI component. */
  query?: string;
  headers: HeaderSet;
  /** Form fields in the order they are sent; absent means no body. */
  fields?: ReadonlyArray<readonly [string, string]>;
}

/** A read reply: an HTTP status other than 200 (body unread), or the parsed envelope. */
export type ApiReply =
  | { kind: 'http-error'; httpStatus: number }
  | {
      kind: 'envelope';
      status: boolean;
      data: JsonValue | undefined;
      /** The text form of `message` ("null" when missing). */
      message: string;
      /** The whole reply object, for the extra top-level members some endpoints add. */
      body: JsonObject;
    };

export function apiAddress(path: string, query?: string): string {
  return Constants.apiUrl + path + (query === undefined ? '' : encodeURIComponent(query));
}

export function siteHeaders(): Record<string, string> {
  return { referer: Constants.apiReferer };
}

/** The customer's header set, with the token read now; null when no token is stored. */
export function customerHeaders(): Record<string, string> | null {
  const token = preferences.getString(Constants.keyAccessToken);
  if (token === null) return null;
  return { Authorization: `Bearer ${token}`, referer: Constants.apiReferer };
}

export function formBody(fields: ReadonlyArray<readonly [string, string]>): string {
  return new URLSearchParams(fields.map(([k, v]) => [k, v])).toString();
}

/** Reads a reply: only HTTP 200 is parsed, and `status` must be a JSON boolean. */
export function readReply(http: HttpReply): ApiReply {
  if (http.status !== 200) return { kind: 'http-error', httpStatus: http.status };
  return envelopeOf(decodeBody(http.body, http.contentType));
}

function envelopeOf(text: string): ApiReply {
  const body = asObject(parseJson(text));
  return {
    kind: 'envelope',
    status: asBool(body.status),
    data: body.data,
    message: textOf(body.message),
    body,
  };
}

/**
 * A list reply of status true read only as far as the first items of its `data` array, so that
 * they can be shown before the rest has been parsed. `whole` reads the whole reply as
 * `readReply` does, and rejects as it does; only it tells what the reply finally is.
 */
export interface FirstItems {
  kind: 'first-items';
  items: JsonValue[];
  whole: () => Promise<ApiReply>;
}

export type ListReply = ApiReply | FirstItems;

/** The items read first from a longer list: a screenful of tiles and a few more. */
export const firstListItems = 24;
/** How much of a list reply is decoded to find its first items. */
const listStartBytes = 64 * 1024;

/**
 * Reads a list reply as `readReply` does, except that when `status` true is written before a
 * `data` array of more than `count` items, and they are found in the reply's first 64 KiB, only
 * those are read now (FirstItems). Of a reply read in parts (`rest`), only the first part is
 * decoded now.
 */
export async function readListReply(
  http: HttpReply | HttpReplyInParts,
  count = firstListItems,
): Promise<ListReply> {
  if (http.status !== 200) return { kind: 'http-error', httpStatus: http.status };
  const { body, contentType } = http;
  const rest = 'rest' in http ? http.rest : null;
  const short = rest === null && body.length <= listStartBytes;
  const start = short
    ? decodeBody(body, contentType)
    : decodeBodyStart(body.subarray(0, listStartBytes), contentType);
  const whole = async () =>
    envelopeOf(short ? start : decodeBody(rest === null ? body : await rest(), contentType));
  const head = parseArrayHead(start, 'data', count);
  if (head?.before.status !== true) return whole();
  return { kind: 'first-items', items: head.items, whole };
}

/** What a customer request gives when no token is stored: nothing was sent. */
export interface NoToken {
  kind: 'no-token';
}
export const noToken: NoToken = { kind: 'no-token' };

/** A request with the site's header set, which is always at hand. */
export type SiteRequest = ApiRequest & { headers: 'site' };
/** A request with the customer's header set, which needs a stored token. */
export type CustomerRequest = ApiRequest & { headers: 'customer' };

function headersOf(request: ApiRequest): Record<string, string> | null {
  return request.headers === 'customer' ? customerHeaders() : siteHeaders();
}

function httpRequestOf(request: ApiRequest, headers: Record<string, string>) {
  return {
    method: request.method,
    url: apiAddress(request.path, request.query),
    headers,
    formBody: request.fields?.length ? formBody(request.fields) : undefined,
  };
}

function send(request: ApiRequest, headers: Record<string, string>): Promise<HttpReply> {
  return sendHttp(httpRequestOf(request, headers));
}

/**
 * Sends one request and reads its reply. A site request always gets a reply; a customer request
 * with no token stored sends nothing and gives `no-token`. Failures below HTTP (no connection, a
 * body that is not the envelope) reject with NetworkError or MalformedReplyError.
 */
export function callApi(request: SiteRequest): Promise<ApiReply>;
export function callApi(request: CustomerRequest): Promise<ApiReply | NoToken>;
export function callApi(request: ApiRequest): Promise<ApiReply | NoToken>;
export async function callApi(request: ApiRequest): Promise<ApiReply | NoToken> {
  const headers = headersOf(request);
  if (headers === null) return noToken;
  return readReply(await send(request, headers));
}

/** The one request function every controller takes, so tests can hand in their own. */
export type ApiCaller = typeof callApi;

/** `callApi` for a list with the site's header set, whose reply is read with `readListReply`. */
export async function callApiForList(request: SiteRequest): Promise<ListReply> {
  return readListReply(
    await sendHttpInParts(httpRequestOf(request, siteHeaders()), listStartBytes),
  );
}

/** The list request function, for tests to replace. */
export type ListCaller = typeof callApiForList;

/**
 * Sends one request whose reply body is not read and gives its HTTP status. Like `callApi`, a
 * customer request with no token stored sends nothing, and no connection rejects with
 * NetworkError.
 */
export function callApiForStatus(request: SiteRequest): Promise<number>;
export function callApiForStatus(request: CustomerRequest): Promise<number | NoToken>;
export async function callApiForStatus(request: ApiRequest): Promise<number | NoToken> {
  const headers = headersOf(request);
  if (headers === null) return noToken;
  return (await send(request, headers)).status;
}

/** The status-only request function, for tests to replace. */
export type ApiStatusCaller = typeof callApiForStatus;
