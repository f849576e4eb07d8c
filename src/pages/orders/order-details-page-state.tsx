import { useCallback, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { OrdersController, type OrderActionOutcome } from '../../controllers/orders-controller';
import type { OrderDetails } from '../../models/order-details';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator, type DialogHandle } from '../../platform/page-navigator';
import { usePageInfo } from '../../platform/page-visit';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useHandedLoad, useLoadEveryBuild, type LoadResult } from '../../api/load';
import { CustomAlertDialog } from '../../widgets/common/custom-alert-dialog';

/** The statuses in which an order may still be updated or cancelled. */
export const changeableStatuses: readonly string[] = ['Pending', 'Waiting For Customer Action'];

/** The order's load, as the controller sends it. */
export type OrderDetailsLoad = ReturnType<typeof OrdersController.getOrderDetails>;

async function getOrderDetails(sent: OrderDetailsLoad): Promise<LoadResult<OrderDetails>> {
  const outcome = await sent;
  // No token stored: nothing is sent and the spinner stays.
  return outcome.kind === 'no-token' ? new Promise<never>(() => undefined) : outcome;
}

export interface OrderActions {
  cancelOrder: (orderId: string) => Promise<OrderActionOutcome>;
  updateOrder: (orderId: string) => Promise<OrderActionOutcome>;
}

const serverActions: OrderActions = {
  cancelOrder: (id) => OrdersController.cancelOrder(id),
  updateOrder: (id) => OrdersController.updateOrder(id),
};

export interface OrderDetailsPageState {
  result: LoadResult<OrderDetails> | null;
  /** 1 while a cancel or an update runs. */
  loading: number;
  /** "Cancel Order": asks first, then cancels. */
  pressCancelOrder: () => void;
  /** "Update Order": asks first, then hands the order's lines to the cart. */
  pressUpdateOrder: () => void;
}

/**
 * The order details page's content and operations. The order loads again at every build (shown
 * again, a language change, a change of size, and each change of `loading`). Only one cancel or
 * update runs at a time: a confirmation pressed again while one runs does nothing.
 */
export function useOrderDetailsPageState(
  orderId: string,
  /** The cart page the update opens; a stable function. */
  cartPage: () => ReactNode,
  actions: OrderActions = serverActions,
  /** The first load, sent by the tap that opened the page. */
  started?: OrderDetailsLoad,
): OrderDetailsPageState {
  const handed = useHandedLoad(started);
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { isTop } = usePageInfo();
  const { width, height } = useScreenMetrics();
  const [loading, setLoading] = useState(0);
  const result = useLoadEveryBuild(
    () => getOrderDetails(handed(() => OrdersController.getOrderDetails(orderId))),
    [orderId, loading, width, height],
  );

  const running = useRef(false);
  const mounted = useRef(false);
  const onTop = useRef(isTop);
  const dialogs = useRef(new Set<DialogHandle>());
  useLayoutEffect(() => {
    onTop.current = isTop;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const show = useCallback(
    (render: (h: DialogHandle) => ReactNode) => {
      const handle = nav.showDialog(render);
      dialogs.current.add(handle);
      void handle.closed.then(() => dialogs.current.delete(handle));
    },
    [nav],
  );

  const closeDialogs = () => {
    for (const handle of [...dialogs.current]) handle.close();
  };

  const showWarning = (message: string) =>
    show((h) => (
      <CustomAlertDialog
        title={t('Warning')}
        content={t(message)}
        btnLabel={t('Ok')}
        btnOnPressed={() => h.close()}
      />
    ));

  const run = async (
    action: (orderId: string) => Promise<OrderActionOutcome>,
    onDone: () => void,
  ) => {
    if (running.current) return;
    running.current = true;
    setLoading(1);
    try {
      const outcome = await action(orderId);
      if (!mounted.current) return;
      if (outcome.kind === 'done') onDone();
      else if (outcome.kind === 'refused') showWarning(outcome.message);
    } finally {
      running.current = false;
      if (mounted.current) setLoading(0);
    }
  };

  const cancelOrder = () =>
    run(actions.cancelOrder, () => {
      closeDialogs();
      // Back to the page below, unless the customer has already gone to another page.
      if (onTop.current) nav.pop();
    });

  const updateOrder = () =>
    run(actions.updateOrder, () => {
      closeDialogs();
      nav.push(cartPage());
    });

  const pressCancelOrder = () =>
    show((h) => (
      <CustomAlertDialog
        title={t('Warning')}
        content={t('Are you sure you want to cancel this order?')}
        btnLabel={t('Yes')}
        btnOnPressed={() => void cancelOrder()}
        secondBtnLabel={t('No')}
        secondBtnOnPressed={() => h.close()}
      />
    ));

  const pressUpdateOrder = () =>
    show((h) => (
      <CustomAlertDialog
        title={t('Warning')}
        content={t('Update order warning message')}
        btnLabel={t('Ok')}
        btnOnPressed={() => void updateOrder()}
        secondBtnLabel={t('Cancel')}
        secondBtnOnPressed={() => h.close()}
      />
    ));

  return { result, loading, pressCancelOrder, pressUpdateOrder };
}
