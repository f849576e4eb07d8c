import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { listBodyPadding, LoadView } from '../../widgets/common/load-view';
import { OrderHistoryItemWidget } from '../../widgets/orders/order-history-item-widget';
import { InnerPage } from '../../widgets/shell/inner-page';
import { OrderDetailsPage } from '../screens';
import { useOrdersHistoryPageState, type OrdersHistoryLoad } from './orders-history-page-state';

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
          <div style={{ display: 'flex', flexDirection: 'column', gap: Constants.padding }}>
            {orders.map((order, index) => (
              <OrderHistoryItemWidget
                key={`${order.orderId}-${index}`}
                order={order}
                onTap={() => nav.push(<OrderDetailsPage orderId={order.orderId} />)}
              />
            ))}
          </div>
        )}
      </LoadView>
    </InnerPage>
  );
}
