import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { Constants } from '../../constants';
import { imageCache } from '../../platform/picture-cache/image-cache';
import {
  fetchImage,
  progressFraction,
  type ImageProgress,
} from '../../platform/picture-cache/image-download';
import { startInViewFirst } from './in-view-first';
import { ProgressSpinner } from './progress-spinner';
import './network-image.css';

export type ImageFit = 'cover' | 'contain' | 'fill' | 'scale-down';

/** The address of a server image: its relative path appended to the files base address. */
export function serverImageUrl(path: string): string {
  return Constants.apiFilesUrl + path;
}

type ImageState =
  | { kind: 'loading'; progress: ImageProgress | null }
  | { kind: 'loaded'; objectUrl: string }
  | { kind: 'failed' };

/** What to draw first for an address: a picture already cached shows at once. */
function firstState(url: string | null): ImageState {
  if (url === null) return { kind: 'failed' };
  const cached = imageCache.peek(url);
  return cached === null
    ? { kind: 'loading', progress: null }
    : { kind: 'loaded', objectUrl: cached };
}

/**
 * A server picture filling its box. While it downloads a centred loading circle shows the
 * fraction of bytes received (or turns without one); `fallbackAsset` stands in when the path is
 * empty or the picture cannot be loaded, an empty box otherwise.
 */
export function NetworkImage(props: {
  /** Server-relative path, appended to the files base address. */
  path: string | null | undefined;
  /** How the picture fills its box; cover when not given. */
  fit?: ImageFit;
  /** The loading circle shows the fraction received (default), or turns without one. */
  showFraction?: boolean;
  fallbackAsset?: string;
  alt?: string;
  className?: string;
  style?: CSSProperties;
  /** Called once the picture has been drawn, or has failed. */
  onShown?: () => void;
  /** The download's fetch priority. `high` marks the picture a screen opens with: it starts at
   * once, ahead of the other pictures in view. */
  priority?: RequestPriority;
}) {
  const url = props.path ? serverImageUrl(props.path) : null;
  const priority = props.priority ?? 'auto';
  const [shown, setShown] = useState<{ url: string | null; image: ImageState }>(() => ({
    url,
    image: firstState(url),
  }));
  let image = shown.image;
  if (shown.url !== url) {
    image = firstState(url);
    setShown({ url, image });
  }

  const box = useRef<HTMLDivElement>(null);
  // Ends this picture's turn among the pictures in view once it is drawn (or failed).
  const endTurn = useRef<() => void>(() => undefined);
  const onShown = useRef(props.onShown);
  useLayoutEffect(() => {
    onShown.current = props.onShown;
  });
  const shownOrFailed = () => {
    endTurn.current();
    onShown.current?.();
  };
  const failed = image.kind === 'failed';
  useEffect(() => {
    if (failed) onShown.current?.();
  }, [failed]);

  useEffect(() => {
    if (url === null) return;
    const show = (next: ImageState) => setShown((s) => (s.url === url ? { url, image: next } : s));
    const cached = imageCache.acquire(url);
    if (cached !== null) {
      show({ kind: 'loaded', objectUrl: cached });
      return () => imageCache.release(url);
    }
    const abort = new AbortController();
    let live = true;
    let held = false;
    const stop = startInViewFirst(
      box.current,
      (ended) => {
        endTurn.current = ended;
        const onProgress = (progress: ImageProgress) => live && show({ kind: 'loading', progress });
        fetchImage(url, onProgress, abort.signal, priority).then(
          (blob) => {
            if (!live) return;
            held = true;
            show({
              kind: 'loaded',
              objectUrl: imageCache.add(url, URL.createObjectURL(blob), blob.size),
            });
          },
          () => {
            ended();
            if (live) show({ kind: 'failed' });
          },
        );
      },
      priority === 'high',
    );
    return () => {
      live = false;
      stop();
      abort.abort();
      if (held) imageCache.release(url);
    };
  }, [url, priority]);

  const fit = props.fit ?? 'cover';
  const boxClass = `network-image${props.className ? ` ${props.className}` : ''}`;
  const common = {
    ref: box,
    className: boxClass,
    style: props.style,
    'data-testid': 'network-image',
    'data-state': image.kind,
  };
  if (image.kind === 'loading') {
    const showFraction = props.showFraction ?? true;
    return (
      <div {...common}>
        <div className="network-image__spinner">
          <ProgressSpinner value={showFraction ? progressFraction(image.progress) : null} />
        </div>
      </div>
    );
  }
  const src = image.kind === 'loaded' ? image.objectUrl : props.fallbackAsset;
  return (
    <div {...common}>
      {src !== undefined && (
        <img
          className="network-image__img"
          src={src}
          alt={props.alt ?? ''}
          style={{ objectFit: fit }}
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            const decoded = typeof img.decode === 'function' ? img.decode() : Promise.resolve();
            decoded.then(shownOrFailed, shownOrFailed);
          }}
          onError={
            image.kind === 'loaded'
              ? () => {
                  endTurn.current();
                  setShown((s) => (s.url === url ? { url, image: { kind: 'failed' } } : s));
                }
              : undefined
          }
        />
      )}
    </div>
  );
}
