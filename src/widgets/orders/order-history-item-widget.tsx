import { Constants, orderStatusColors } from '../../constants';
import type { OrderHistoryItem } from '../../models/order-history-item';
import { ltrIsolate, useLocalisation } from '../../platform/localisation';
import { AutoSizeText } from '../common/auto-size-text';
import './order-history-item-widget.css';

/** The strip colour of a status text, compared exactly; any other status is white. */
export function orderStatusColor(status: string): string {
  return Object.hasOwn(orderStatusColors, status)
    ? orderStatusColors[status]!
    : Constants.whiteColor;
}

/** One order of the history: its id, address, total and date over a strip in its status colour.
 * The whole card is the tap target. */
export function OrderHistoryItemWidget(props: { order: OrderHistoryItem; onTap?: () => void }) {
  const { t } = useLocalisation();
  const o = props.order;
  const line = (text: string, bold = false) => (
    <AutoSizeText
      className={`order-history-item-widget__line${bold ? ' order-history-item-widget__line--bold' : ''}`}
      text={text}
      fontSize={Constants.fontSize - 2}
      maxFontSize={Constants.fontSize}
    />
  );
  return (
    <button
      type="button"
      className="order-history-item-widget"
      data-testid="order-history-item-widget"
      onClick={props.onTap}
      style={{ borderRadius: Constants.borderRadius }}
    >
      <span
        className="order-history-item-widget__panel"
        style={{
          padding: Constants.padding / 2,
          borderStartStartRadius: Constants.borderRadius,
          borderStartEndRadius: Constants.borderRadius,
        }}
      >
        {line(t('Order ID: ') + o.orderId, true)}
        {line(t('Address: ') + o.address)}
        {line(t('Price: ') + o.totalPrice + t('Currency'))}
        {line(t('Created Date: ') + ltrIsolate(o.date))}
      </span>
      <span
        className="order-history-item-widget__strip"
        data-testid="order-status-strip"
        data-color={orderStatusColor(o.status)}
        style={{
          background: orderStatusColor(o.status),
          borderEndStartRadius: Constants.borderRadius,
          borderEndEndRadius: Constants.borderRadius,
        }}
      >
        <AutoSizeText
          className="order-history-item-widget__status"
          text={t(o.status)}
          fontSize={Constants.fontSize - 2}
          maxFontSize={Constants.fontSize}
        />
      </span>
    </button>
  );
}
