import { Constants } from '../constants';
import { sendHttp, type HttpReply } from '../platform/http';
import { preferences } from '../platform/preferences';
import { decodeBody } from './charset';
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
  const body = asObject(parseJson(decodeBody(http.body, http.contentType)));
  return {
    kind: 'envelope',
    status: asBool(body.status),
    data: body.data,
    message: textOf(body.message),
    body,
  };
}

/**
 * Sends one request and reads its reply. Yields null, sending nothing, when the customer's
 * headers are asked for and no token is stored. Failures below HTTP (no connection, a body that
 * is not the envelope) reject with NetworkError or MalformedReplyError.
 */
export async function callApi(request: ApiRequest): Promise<ApiReply | null> {
  const headers = request.headers === 'customer' ? customerHeaders() : siteHeaders();
  if (headers === null) return null;
  const http = await sendHttp({
    method: request.method,
    url: apiAddress(request.path, request.query),
    headers,
    formBody: request.fields?.length ? formBody(request.fields) : undefined,
  });
  return readReply(http);
}
