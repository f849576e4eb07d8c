/*
 * Draws one saved address as a card of two overlapping panels, with all widths derived from the
 * screen width on each render. It holds no state of its own: a tap on either button goes straight
 * to the caller's callback, and the card changes only when new props arrive.
 */
import { close, pencil } from 'ionicons/icons';
import { Constants } from '../../constants';
import { CustomIcons } from '../../icons/custom-icons';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../common/auto-size-text';
import { FontIcon } from '../common/font-icon';
import './address-widget.css';
import { SvgIcon } from '../common/svg-icon';

/**
 * A saved address's card: the name panel on the start side, drawn over the dark action panel on
 * the end side with its delete (cross) and edit (pencil) buttons. The card takes its side from the
 * document direction, so it mirrors in Arabic.
 */
export function AddressWidget(props: {
  /**
   * Written only to `data-address-id`. The callbacks are not given it, so the caller must bind
   * each one to the right address.
   */
  id: string;
  name: string;
  onDelete: () => void;
  onEdit: () => void;
}) {
  const { t } = useLocalisation();
  const { width } = useScreenMetrics();
  const W = width - 2 * Constants.padding;
  const height = 100;
  // The two panel widths add up to W plus the overlap, which is what lets the name panel cover the
  // start of the action panel. With W = 300 the actions take 90, the overlap is 36 and the name
  // panel is 300 - 90 + 36 = 246. The overlap is also the action panel's start padding, which
  // keeps the buttons out from under the name panel, so change both uses together.
  const actionWidth = 0.3 * W;
  const overlap = 0.12 * W;
  const radius = Constants.borderRadius;
  return (
    <div
      className="address-widget"
      role="group"
      aria-label={props.name}
      data-testid="address-widget"
      data-address-id={props.id}
      style={{ width: W, height }}
    >
      <div
        className="address-widget__actions"
        style={{
          width: actionWidth,
          paddingInlineStart: overlap,
          background: Constants.identityColor,
          borderRadius: radius,
        }}
      >
        <button
          type="button"
          className="address-widget__button"
          aria-label={t('Delete')}
          onClick={props.onDelete}
        >
          <SvgIcon icon={close} aria-hidden="true" />
        </button>
        <button
          type="button"
          className="address-widget__button"
          aria-label={t('Edit')}
          onClick={props.onEdit}
        >
          <SvgIcon icon={pencil} aria-hidden="true" />
        </button>
      </div>
      <div
        className="address-widget__name-panel"
        style={{
          width: W - actionWidth + overlap,
          background: Constants.whiteColor,
          borderRadius: radius,
          paddingInline: Constants.padding,
        }}
      >
        <FontIcon
          font="CustomIcons"
          codePoint={CustomIcons.addresses}
          size={40}
          color={Constants.identityColor}
        />
        <AutoSizeText
          className="address-widget__name"
          text={props.name}
          fontSize={Constants.fontSize}
          maxFontSize={Constants.fontSize}
          minFontSize={12}
          maxLines={2}
        />
      </div>
    </div>
  );
}
