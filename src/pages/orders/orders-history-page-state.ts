import { OrdersController } from '../../controllers/orders-controller';
import type { OrderHistoryItem } from '../../models/order-history-item';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useHandedLoad, useLoadEveryBuild, type LoadResult } from '../../api/load';

/** The history's load, as the controller sends it. */
export type OrdersHistoryLoad = ReturnType<typeof OrdersController.getOrdersHistory>;

async function getOrders(sent: OrdersHistoryLoad): Promise<LoadResult<OrderHistoryItem[]>> {
  const outcome = await sent;
  // No token stored: nothing is sent and the spinner stays.
  return outcome.kind === 'no-token' ? new Promise<never>(() => undefined) : outcome;
}

export interface OrdersHistoryPageState {
  result: LoadResult<OrderHistoryItem[]> | null;
}

/** The history loads anew at every build: shown again, a language change, a change of size. */
export function useOrdersHistoryPageState(
  /** The first load, sent by the tap that opened the page. */
  started?: OrdersHistoryLoad,
): OrdersHistoryPageState {
  const { width, height } = useScreenMetrics();
  const handed = useHandedLoad(started);
  const load = () => getOrders(handed(() => OrdersController.getOrdersHistory()));
  return { result: useLoadEveryBuild(load, [width, height]) };
}
