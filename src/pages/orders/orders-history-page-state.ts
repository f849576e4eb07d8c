import { OrdersController } from '../../controllers/orders-controller';
import type { OrderHistoryItem } from '../../models/order-history-item';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useLoadEveryBuild, type LoadResult } from '../../api/load';

async function getOrders(): Promise<LoadResult<OrderHistoryItem[]>> {
  const outcome = await OrdersController.getOrdersHistory();
  // No token stored: nothing is sent and the spinner stays.
  return outcome.kind === 'no-token' ? new Promise<never>(() => undefined) : outcome;
}

export interface OrdersHistoryPageState {
  result: LoadResult<OrderHistoryItem[]> | null;
}

/** The history loads anew at every build: shown again, a language change, a change of size. */
export function useOrdersHistoryPageState(): OrdersHistoryPageState {
  const { width, height } = useScreenMetrics();
  return { result: useLoadEveryBuild(getOrders, [width, height]) };
}
