import { useState } from 'react';
import { Constants } from '../../constants';
import { whenPagesEntered } from '../../platform/page-navigator';
import { retryingLazy } from '../../platform/retrying-lazy';
import { CarouselPhoto, carouselPhotoHeight } from './carousel-photo';
import './product-photo-carousel.css';

// The carousel's code is most of the product page's; it loads once the first photo has been
// drawn, so that neither its fetch nor its compiling holds up that photo. The first photo shows
// on its own until then: the carousel, which measures the page as it starts, then starts in a
// task of its own.
const PhotoSwiper = retryingLazy(
  () => import('./photo-swiper'),
  (m) => m.PhotoSwiper,
  undefined,
  (props) => <FirstPhotoAlone {...props} path={props.images[0]?.path ?? ''} />,
).component;

function FirstPhotoAlone(props: {
  path: string;
  width: number;
  onOpen: (path: string) => void;
  onShown?: () => void;
}) {
  return (
    <div
      className="product-photo-carousel"
      style={{ width: props.width, height: carouselPhotoHeight(props.width) }}
      data-testid="product-photo-carousel"
    >
      <CarouselPhoto
        path={props.path}
        width={props.width}
        onOpen={props.onOpen}
        onShown={props.onShown}
        lead
      />
    </div>
  );
}

/**
 * The product's photos, `width` wide and three quarters of it high: one page per photo, turning
 * by itself every 3 seconds (300 ms transition), looping unless there is a single photo, with a
 * dot per photo along the bottom. A tap on a photo calls `onOpen` with its path.
 */
export function ProductPhotoCarousel(props: {
  images: readonly { path: string }[];
  width: number;
  onOpen: (path: string) => void;
}) {
  const height = carouselPhotoHeight(props.width);
  const first = props.images[0];
  const [firstShown, setFirstShown] = useState(false);
  if (first === undefined) {
    return (
      <div
        className="product-photo-carousel product-photo-carousel--empty"
        style={{ width: props.width, height, borderRadius: 2 * Constants.borderRadius }}
        data-testid="product-photo-carousel"
      />
    );
  }
  if (!firstShown) {
    return (
      <FirstPhotoAlone
        path={first.path}
        width={props.width}
        onOpen={props.onOpen}
        // Once the photo's page is fully on the screen: the carousel's code comes after it.
        onShown={() => void whenPagesEntered().then(() => setFirstShown(true))}
      />
    );
  }
  return <PhotoSwiper {...props} />;
}
