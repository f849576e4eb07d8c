import { transportUrl } from '../http';
import { countRequest } from '../start-settled';

/** Bytes received so far, and the announced total (null when no Content-Length came). */
export interface ImageProgress {
  received: number;
  total: number | null;
}

export class ImageLoadFailed extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ImageLoadFailed';
  }
}

/** The server's reply for a picture; anything but an HTTP 200 is a failure. */
export async function requestImage(url: string, init?: RequestInit): Promise<Response> {
  const response = await fetch(transportUrl(url), init);
  if (response.status !== 200) throw new ImageLoadFailed(`HTTP ${response.status}`);
  return response;
}

/**
 * Downloads one image, reporting the bytes received against the announced Content-Length, and
 * yields it as a Blob. Rejects on a failed connection, an HTTP status other than 200 or an abort.
 * `priority` is the request's fetch priority.
 */
export function fetchImage(
  url: string,
  onProgress: (progress: ImageProgress) => void,
  signal: AbortSignal,
  priority: RequestPriority = 'auto',
): Promise<Blob> {
  return countRequest(download(url, onProgress, signal, priority));
}

async function download(
  url: string,
  onProgress: (progress: ImageProgress) => void,
  signal: AbortSignal,
  priority: RequestPriority,
): Promise<Blob> {
  const response = await requestImage(url, { signal, priority });
  const lengthHeader = response.headers.get('content-length');
  const announced = lengthHeader === null ? NaN : Number(lengthHeader);
  const total = Number.isFinite(announced) && announced > 0 ? announced : null;
  const type = response.headers.get('content-type') ?? '';
  if (!response.body) {
    const blob = await response.blob();
    onProgress({ received: blob.size, total });
    return blob;
  }
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  onProgress({ received, total });
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    chunks.push(value);
    received += value.byteLength;
    onProgress({ received, total });
  }
  return new Blob(chunks as BlobPart[], { type });
}

/** The fraction shown by the loading circle: null while no total is known. */
export function progressFraction(progress: ImageProgress | null): number | null {
  if (progress === null || progress.total === null) return null;
  return Math.min(1, progress.received / progress.total);
}
