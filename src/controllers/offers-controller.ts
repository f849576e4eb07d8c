import { readListOffer, readSingleOffer, type OfferWidget } from '../models/offer-widget';
import { callApi, type ApiCaller, type SiteRequest } from '../api/api';
import { asArray } from '../api/json-value';
import { loadResultOf, type LoadResult } from '../api/load';

/** The sort keys of the offers list, sent as they are (never translated). */
export const offerSortKeys = ['End Date', 'Low Price'] as const;
export type OfferSortKey = (typeof offerSortKeys)[number];

async function send(request: SiteRequest, call: ApiCaller) {
  const reply = await call(request);
  // Counted on the monotonic clock, which a change of the phone's time does not move.
  return { reply, receivedAt: performance.now() };
}

/**
 * The server's loads of the shop's offers. Each call sends one request; a failure below HTTP (no
 * connection, a malformed reply, a value of the wrong type) rejects.
 */
export class OffersController {
  /** The current offers in the order `orderBy` names, or a text to show instead. */
  static async getOffers(
    orderBy: string,
    call: ApiCaller = callApi,
  ): Promise<LoadResult<OfferWidget[]>> {
    const { reply, receivedAt } = await send(
      { method: 'GET', path: 'get-all-offers?order_by=', query: orderBy, headers: 'site' },
      call,
    );
    return loadResultOf(reply, (r) => asArray(r.data).map((o) => readListOffer(o, receivedAt)));
  }

  /** One offer with its products, or a text to show instead. */
  static async getOffer(
    offerId: string,
    call: ApiCaller = callApi,
  ): Promise<LoadResult<OfferWidget>> {
    const { reply, receivedAt } = await send(
      { method: 'GET', path: 'get-offer?offer_id=', query: offerId, headers: 'site' },
      call,
    );
    return loadResultOf(reply, (r) => readSingleOffer(r.data, receivedAt));
  }
}
