import { useEffect, useMemo, useRef, type MouseEvent } from 'react';
import { ImageLoadFailed } from '../../platform/picture-cache/image-download';
import {
  pictureSourceAttribute,
  sanitizeDetailsHtml,
  showVideo,
} from '../../platform/html-sanitizer';
import { openExternalLink } from '../../platform/open-link';
import { startInViewFirst } from './in-view-first';
import './html-details.css';

/** Shows each picture of `box` from the image cache, or from the network when the cache fails.
 * A picture the server has already refused (not a 200 picture) is not asked for again, so a
 * failing picture is fetched once more at most. Videos get their controls and start loading in
 * their turn too: made at once, a video's controls cost the screen's first frame more than the
 * rest of the text. Returns the clean-up that frees what it made. */
function showMedia(box: HTMLElement): () => void {
  const pictures = [...box.querySelectorAll<HTMLImageElement>(`img[${pictureSourceAttribute}]`)];
  const videos = [...box.querySelectorAll('video')];
  if (pictures.length === 0 && videos.length === 0) return () => undefined;
  let live = true;
  const made: string[] = [];
  // Each picture takes its turn among the screen's pictures: after the screen's lead picture.
  const stops = pictures.map((img) =>
    startInViewFirst(img, (ended) => {
      const url = img.getAttribute(pictureSourceAttribute)!;
      // The cache's code loads with the first picture's turn, not with the page.
      import('../../platform/picture-cache/image-file-cache')
        .then((m) => m.detailsImageCache())
        .then((cache) => cache.load(url))
        .then(
          (blob) => {
            ended();
            if (!live) return;
            const objectUrl = URL.createObjectURL(blob);
            made.push(objectUrl);
            img.src = objectUrl;
          },
          (error: unknown) => {
            ended();
            if (live && !(error instanceof ImageLoadFailed)) img.src = url;
          },
        );
    }),
  );
  for (const video of videos) {
    stops.push(
      startInViewFirst(video, (ended) => {
        ended();
        if (live) showVideo(video);
      }),
    );
  }
  return () => {
    live = false;
    for (const stop of stops) stop();
    for (const objectUrl of made) URL.revokeObjectURL(objectUrl);
  };
}

/**
 * Server HTML shown as screen content, sanitised first. Links open outside the app; videos play
 * in place; pictures come through the image cache.
 */
export function HtmlDetails(props: { html: string }) {
  const safe = useMemo(() => sanitizeDetailsHtml(props.html), [props.html]);
  const box = useRef<HTMLDivElement>(null);

  useEffect(() => {
    const element = box.current;
    return element ? showMedia(element) : undefined;
  }, [safe]);

  const onClick = (event: MouseEvent<HTMLDivElement>) => {
    const link = (event.target as Element).closest?.('a');
    if (!link || !event.currentTarget.contains(link)) return;
    event.preventDefault();
    const href = link.getAttribute('href');
    if (href !== null) void openExternalLink(href);
  };

  return (
    <div
      ref={box}
      className="html-details"
      data-testid="html-details"
      onClick={onClick}
      dangerouslySetInnerHTML={{ __html: safe }}
    />
  );
}
