import { Constants } from '../../constants';
import { CustomIcons } from '../../icons/custom-icons';
import type { NotificationRecord } from '../../models/notification-record';
import { useLocalisation } from '../../platform/localisation';
import { isDense, useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../common/auto-size-text';
import { FontIcon } from '../common/font-icon';
import './notification-widget.css';

/** A notification card: dark while unread. Title and body are shown as sent. */
export function NotificationWidget(props: {
  notification: NotificationRecord;
  onTap?: () => void;
}) {
  const { isArabic } = useLocalisation();
  const metrics = useScreenMetrics();
  const n = props.notification;
  const W = metrics.width - 2 * Constants.padding;
  const face = n.hasBeenRead ? Constants.whiteColor : Constants.identityColor;
  const ink = n.hasBeenRead ? Constants.identityColor : Constants.whiteColor;
  const minFontSize = isDense(metrics) ? Constants.fontSize - 4 : Constants.fontSize;
  return (
    <button
      type="button"
      className="notification-widget"
      data-read={n.hasBeenRead ? 'true' : 'false'}
      onClick={props.onTap}
      style={{
        width: W,
        height: 0.4 * W,
        background: face,
        color: ink,
        borderColor: ink,
        borderRadius: Constants.borderRadius,
      }}
    >
      <span
        className="notification-widget__glyph"
        style={{ width: 0.3 * W, paddingBlock: 0.12 * W }}
      >
        <FontIcon
          font="CustomIcons"
          codePoint={n.hasBeenRead ? CustomIcons.notifications : CustomIcons.notificationsUnread}
          size={50}
          color={ink}
        />
      </span>
      <span className="notification-widget__divider">
        <span style={{ background: ink }} />
      </span>
      <span className="notification-widget__texts" style={{ width: 0.6 * W }}>
        <AutoSizeText
          className="notification-widget__title"
          text={isArabic ? n.titleAr : n.titleEn}
          minFontSize={minFontSize}
          maxFontSize={Infinity}
          maxLines={2}
        />
        <AutoSizeText
          className="notification-widget__body"
          text={isArabic ? n.contentAr : n.contentEn}
          minFontSize={minFontSize}
          maxFontSize={Infinity}
          maxLines={3}
        />
      </span>
    </button>
  );
}
