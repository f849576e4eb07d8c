import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { listBodyPadding, LoadView } from '../../widgets/common/load-view';
import { OrderHistoryItemWidget } from '../../widgets/orders/order-history-item-widget';
import { WindowedList } from '../../widgets/common/windowed-list';
import { InnerPage } from '../../widgets/shell/inner-page';
import { OrderDetailsPage } from '../screens';
import { useOrdersHistoryPageState, type OrdersHistoryLoad } from './orders-history-page-state';

/** A card's height at the normal text size, until the first card drawn is measured. */
const orderCardHeight = 174;

/** The customer's orders, newest as the server lists them; a card opens the order's details. */
export function OrdersHistoryPage(props: { load?: OrdersHistoryLoad }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { result } = useOrdersHistoryPageState(props.load);
  return (
    <InnerPage title={t('Orders History')}>
      <LoadView
        result={result}
        testId="page-orders-history-page"
        padding={listBodyPadding.padding}
        contentPadding={listBodyPadding.contentPadding}
      >
        {(orders) => (
          // Only the cards near the screen are drawn, so a long history opens at once.
          <WindowedList
            items={orders}
            gap={Constants.padding}
            estimatedHeight={orderCardHeight}
            testId="orders-history-list"
            itemKey={(order, index) => `${order.orderId}-${index}`}
            renderItem={(order) => (
              <OrderHistoryItemWidget
                order={order}
                onTap={() => nav.push(<OrderDetailsPage orderId={order.orderId} />)}
              />
            )}
          />
        )}
      </LoadView>
    </InnerPage>
  );
}
