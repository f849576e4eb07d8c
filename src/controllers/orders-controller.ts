import { forgetOrderToUpdate, updateOrder } from '../cart-store';
import { Constants } from '../constants';
import { readOrderDetails, type OrderDetails } from '../models/order-details';
import { readOrderHistoryItem, type OrderHistoryItem } from '../models/order-history-item';
import { readOrderUpdateLines } from '../models/order-update-lines';
import { debugLog } from '../platform/logger';
import { callApi, type ApiCaller, type NoToken } from '../api/api';
import { MalformedReplyError, asArray, type JsonValue } from '../api/json-value';
import { loadResultOf, type LoadResult } from '../api/load';

/**
 * How a cancel or an update ended: `done` (the store is written), `refused` with a text to show
 * (the server's message, or the request error message for a malformed reply), or `nothing` to
 * show (an HTTP error, no token stored, no connection).
 */
export type OrderActionOutcome =
  { kind: 'done' } | { kind: 'refused'; message: string } | { kind: 'nothing' };

const refused = (message: string): OrderActionOutcome => ({ kind: 'refused', message });
const nothing: OrderActionOutcome = { kind: 'nothing' };

/** Sends one order action; `onAccepted` reads the accepted reply's `data` and writes the store. */
async function orderAction(
  path: 'cancel-order?order_id=' | 'update-order?order_id=',
  orderId: string,
  call: ApiCaller,
  onAccepted: (data: JsonValue | undefined) => void,
): Promise<OrderActionOutcome> {
  try {
    const reply = await call({ method: 'POST', path, query: orderId, headers: 'customer' });
    if (reply.kind !== 'envelope') return nothing;
    if (!reply.status) return refused(reply.message);
    onAccepted(reply.data);
    return { kind: 'done' };
  } catch (e) {
    debugLog(`${path} failed: ${(e as Error).name}`);
    return e instanceof MalformedReplyError ? refused(Constants.requestErrorMessage) : nothing;
  }
}

/** The server's requests of the customer's orders; every request has the bearer token. */
export class OrdersController {
  /** The customer's orders in the reply's order, a text to show instead, or `no-token`. */
  static async getOrdersHistory(
    call: ApiCaller = callApi,
  ): Promise<LoadResult<OrderHistoryItem[]> | NoToken> {
    const reply = await call({ method: 'GET', path: 'get-orders-history', headers: 'customer' });
    if (reply.kind === 'no-token') return reply;
    return loadResultOf(reply, (r) => asArray(r.data).map(readOrderHistoryItem));
  }

  /** One order with its lines, a text to show instead, or `no-token`. */
  static async getOrderDetails(
    orderId: string,
    call: ApiCaller = callApi,
  ): Promise<LoadResult<OrderDetails> | NoToken> {
    const reply = await call({
      method: 'GET',
      path: 'get-order-details?order_id=',
      query: orderId,
      headers: 'customer',
    });
    if (reply.kind === 'no-token') return reply;
    return loadResultOf(reply, (r) => readOrderDetails(r.data));
  }

  /** Cancels the order; once accepted, the cart no longer edits it (its lines stay). */
  static cancelOrder(orderId: string, call: ApiCaller = callApi): Promise<OrderActionOutcome> {
    return orderAction('cancel-order?order_id=', orderId, call, () => forgetOrderToUpdate(orderId));
  }

  /**
   * Asks for the order's lines and, once they are read whole, puts them into the cart in place
   * of what it held and marks the cart as editing this order.
   */
  static updateOrder(orderId: string, call: ApiCaller = callApi): Promise<OrderActionOutcome> {
    return orderAction('update-order?order_id=', orderId, call, (data) =>
      updateOrder(orderId, readOrderUpdateLines(data)),
    );
  }
}
