import { useEffect, useState } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import { Autoplay, Pagination } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/pagination';
import { useLocalisation } from '../../platform/localisation';
import { usePageInfo } from '../../platform/page-visit';
import { CarouselPhoto, carouselPhotoHeight } from './carousel-photo';

// The zoom's code, mostly the same library's, loads beside the carousel's.
void import('./zoomable-image').catch(() => undefined);

/**
 * The carousel of ProductPhotoCarousel: one page per photo, turning by itself every 3 seconds
 * (300 ms transition), looping unless there is a single photo, with a dot per photo along the
 * bottom.
 */
export function PhotoSwiper(props: {
  images: readonly { path: string }[];
  width: number;
  onOpen: (path: string) => void;
}) {
  const { languageCode } = useLocalisation();
  const several = props.images.length > 1;
  const { isTop } = usePageInfo();
  const [swiper, setSwiper] = useState<SwiperInstance | null>(null);
  // Turning stops while another page covers this one.
  useEffect(() => {
    if (!swiper || swiper.destroyed || !several) return;
    if (isTop) swiper.autoplay.start();
    else swiper.autoplay.stop();
  }, [swiper, isTop, several]);
  return (
    <Swiper
      // A new carousel when the reading direction or the photos change.
      key={`${languageCode}|${props.images.map((i) => i.path).join('|')}`}
      className="product-photo-carousel"
      data-testid="product-photo-carousel"
      modules={[Autoplay, Pagination]}
      style={{ width: props.width, height: carouselPhotoHeight(props.width) }}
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
          <CarouselPhoto path={image.path} width={props.width} onOpen={props.onOpen} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
