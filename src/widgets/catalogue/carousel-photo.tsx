import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { NetworkImage } from '../common/network-image';

/** The height of the carousel's photos: three quarters of their width. */
export const carouselPhotoHeight = (width: number): number => (width * 3) / 4;

/** One photo of the product's carousel, `width` wide and three quarters of it high; a tap opens it. */
export function CarouselPhoto(props: {
  path: string;
  width: number;
  onOpen: (path: string) => void;
  /** Called once the photo has been drawn, or has failed. */
  onShown?: () => void;
  /** The photo its page opens with: it loads ahead of the page's other pictures. */
  lead?: boolean;
}) {
  const { t } = useLocalisation();
  const height = carouselPhotoHeight(props.width);
  return (
    <button
      type="button"
      className="product-photo-carousel__photo"
      onClick={() => props.onOpen(props.path)}
      aria-label={t('View Photo')}
      data-testid="product-photo"
    >
      <NetworkImage
        path={props.path}
        fit="fill"
        style={{ width: props.width, height, borderRadius: 2 * Constants.borderRadius }}
        onShown={props.onShown}
        priority={props.lead ? 'high' : undefined}
      />
    </button>
  );
}
