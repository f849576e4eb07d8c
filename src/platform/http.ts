import { Capacitor } from '@capacitor/core';
import { Constants } from '../constants';
import { apiOrigin } from '../settings';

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
 * Sends one request and reads its reply. A reply that has not fully arrived within the time
 * limit counts as a failure below HTTP (NetworkError), so no screen waits for ever.
 */
export async function sendHttp(request: HttpRequest): Promise<HttpReply> {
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
    return await Promise.race([exchange(request, abort.signal), timedOut]);
  } finally {
    clearTimeout(timer);
  }
}

async function exchange(request: HttpRequest, signal: AbortSignal): Promise<HttpReply> {
  const headers: Record<string, string> = { ...request.headers };
  if (request.formBody !== undefined) {
    headers['Content-Type'] = 'application/x-www-form-urlencoded; charset=UTF-8';
  }
  let response: Response;
  try {
    response = await fetch(transportUrl(request.url), {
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
  if (response.status !== 200) {
    return {
      status: response.status,
      contentType: response.headers.get('content-type'),
      body: new Uint8Array(),
    };
  }
  let bytes: ArrayBuffer;
  try {
    // Through a Blob: for a large body, Chromium's Response.arrayBuffer() takes several times
    // as long on the page's thread as the Blob and its arrayBuffer() together.
    bytes = await (await response.blob()).arrayBuffer();
  } catch (e) {
    throw new NetworkError(e);
  }
  return {
    status: response.status,
    contentType: response.headers.get('content-type'),
    body: new Uint8Array(bytes),
  };
}
