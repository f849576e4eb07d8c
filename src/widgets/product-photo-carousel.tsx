import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageInfo } from '../platform/page-visit';
import { NetworkImage } from './network-image';
import './product-photo-carousel.css';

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
  const { languageCode, t } = useLocalisation();
  const height = (props.width * 3) / 4;
  const radius = 2 * Constants.borderRadius;
  const several = props.images.length > 1;
  const { isTop } = usePageInfo();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Turning stops while another page covers this one.
  useEffect(() => {
    if (!swiper || swiper.destroyed || !several) return;
    if (isTop) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, isTop, several]);
  if (props.images.length === 0) {
    return (
      <div
        className="product-photo-carousel product-photo-carousel--empty"
        style={{ width: props.width, height, borderRadius: radius }}
        data-testid="product-photo-carousel"
      />
    );
  }
  return (
    <Swiper
      // A new carousel when the reading direction or the photos change.
      key={`${languageCode}|${props.images.map((i) => i.path).join('|')}`}
      className="product-photo-carousel"
      data-testid="product-photo-carousel"
      modules={[Autoplay, Pagination]}
      style={{ width: props.width, height }}
      slidesPerView={1}
      speed={300}
      loop={several}
      autoplay={several ? { delay: 3000, disableOnInteraction: false } : false}
      pagination={{ clickable: false }}
      allowTouchMove={several}
      onSwiper={setSwiper}
    >
      {props.images.map((image, index) => (
        <SwiperSlide key={index} data-photo-index={index}>
          <button
            type="button"
            className="product-photo-carousel__photo"
            onClick={() => props.onOpen(image.path)}
            aria-label={t('View Photo')}
            data-testid="product-photo"
          >
            <NetworkImage
              path={image.path}
              fit="fill"
              style={{ width: props.width, height, borderRadius: radius }}
            />
          </button>
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
