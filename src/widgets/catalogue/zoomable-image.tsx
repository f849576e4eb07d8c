import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { NetworkImage } from '../common/network-image';
import './zoomable-image.css';

/** A photo that pinches and double-taps to zoom; while it loads, a spinner without a fraction. */
export function ZoomableImage(props: { path: string }) {
  return (
    <Swiper
      className="zoomable-image"
      data-testid="zoomable-image"
      modules={[Zoom]}
      zoom={{ maxRatio: 4, minRatio: 1 }}
      slidesPerView={1}
    >
      <SwiperSlide>
        <div className="swiper-zoom-container">
          <NetworkImage
            path={props.path}
            fit="contain"
            showFraction={false}
            className="swiper-zoom-target zoomable-image__photo"
          />
        </div>
      </SwiperSlide>
    </Swiper>
  );
}
