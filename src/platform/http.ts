import { Capacitor } from '@capacitor/core';
import { Constants } from '../constants';
import { apiOrigin } from '../settings';
import { countRequest } from './start-settled';

export interface HttpRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  /** Form-encoded body; absent for GET and for a POST without a body. */
  formBody?: string;
  /** How long to wait for the whole reply; `Constants.requestTimeoutMs` when not given. */
  timeoutMs?: number;
}

export interface HttpReply {
  status: number;
  contentType: string | null;
  body: Uint8Array;
}

/** The connection failed before any HTTP status arrived. */
export class NetworkError extends Error {
  constructor(cause: unknown) {
    super(`request failed: ${(cause as Error)?.message ?? String(cause)}`);
    this.name = 'NetworkError';
  }
}

/**
 * Where a request for an API or files address really goes. On the phone fetch is carried by
 * native HTTP (CapacitorHttp is enabled in the config), which reaches the server directly and
 * sends every header. In the browser the page's own origin forwards those paths to the server
 * and adds the `referer` header, which page code cannot set.
 */
export function transportUrl(url: string): string {
  if (Capacitor.isNativePlatform() || typeof window === 'undefined') return url;
  if (url.startsWith(apiOrigin + '/')) return window.location.origin + url.slice(apiOrigin.length);
  return url;
}

/**
 * A reply of which only the first bytes have been read: `body` is then those bytes, and `rest`
 * reads the whole body; null when `body` is the whole.
 */
export interface HttpReplyInParts extends HttpReply {
  rest: (() => Promise<Uint8Array>) | null;
}

/**
 * Sends one request and reads its reply. A reply that has not fully arrived within the time
 * limit counts as a failure below HTTP (NetworkError), so no screen waits for ever.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpReply> {
  return withTimeLimit(request, (signal) => exchangeInParts(request, signal, Infinity));
}

/**
 * Sends one request as `sendHttp` does, but of a body longer than `firstBytes` reads only its
 * first bytes now: a long list's first items can then be shown before the page's thread has
 * copied the whole body.
 */
export async function sendHttpInParts(
  request: HttpRequest,
  firstBytes: number,
): Promise<HttpReplyInParts> {
  return withTimeLimit(request, (signal) => exchangeInParts(request, signal, firstBytes));
}

async function withTimeLimit<R>(
  request: HttpRequest,
  run: (signal: AbortSignal) => Promise<R>,
): Promise<R> {
  const timeoutMs = request.timeoutMs ?? Constants.requestTimeoutMs;
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      abort.abort();
      reject(new NetworkError(new Error(`no reply within ${timeoutMs} ms`)));
    }, timeoutMs);
  });
  try {
    return await Promise.race([countRequest(run(abort.signal)), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

/** The reply's status and headers; fetch failing is a NetworkError. */
async function answer(request: HttpRequest, signal: AbortSignal): Promise<Response> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.formBody !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  try {
    return await fetch(transportUrl(request.url), {
      method: request.method,
      headers,
      body: request.formBody,
      cache: 'no-store',
      redirect: 'manual',
      signal,
    });
  } catch (e) {
    throw new NetworkError(e);
  }
}

const replyOf = (response: Response, body: Uint8Array): HttpReply => ({
  status: response.status,
  contentType: response.headers.get('content-type'),
  body,
});

async function exchangeInParts(
  request: HttpRequest,
  signal: AbortSignal,
  firstBytes: number,
): Promise<HttpReplyInParts> {
  const response = await answer(request, signal);
  if (response.status !== 200) return { ...replyOf(response, new Uint8Array()), rest: null };
  const blob = await blobOf(response);
  if (blob.size <= firstBytes) return { ...replyOf(response, await bytesOf(blob)), rest: null };
  return {
    ...replyOf(response, await bytesOf(blob.slice(0, firstBytes))),
    rest: () => bytesOf(blob),
  };
}

// Bodies are read through a Blob: for a large body, Chromium's Response.arrayBuffer() takes
// several times as long on the page's thread as the Blob and its arrayBuffer() together, and a
// slice of the Blob copies only its own bytes.
const blobOf = (response: Response) => belowHttp(() => response.blob());
const bytesOf = (blob: Blob) => belowHttp(async () => new Uint8Array(await blob.arrayBuffer()));

async function belowHttp<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (e) {
    throw new NetworkError(e);
  }
}
