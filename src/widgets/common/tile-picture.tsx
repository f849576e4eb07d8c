import { NetworkImage } from './network-image';
import './tile-picture.css';

/**
 * A tile's picture filling its box: the server picture, or `defaultAsset` when the server gives
 * none or it cannot be loaded.
 */
export function TilePicture(props: { icon: string | null; defaultAsset: string }) {
  return props.icon === null ? (
    <img className="tile-picture__default" src={props.defaultAsset} alt="" draggable={false} />
  ) : (
    <NetworkImage
      path={props.icon}
      fit="fill"
      fallbackAsset={props.defaultAsset}
      style={{ width: '100%', height: '100%' }}
    />
  );
}
