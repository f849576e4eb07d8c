import { Constants } from '../constants';
import { Product } from '../models/product';
import { useScreenMetrics } from '../platform/screen-metrics';
import { callApi, type ApiReply, type ApiRequest } from '../server/api';
import { loadResultOf, text, useLoadEveryBuild, type LoadResult } from '../server/load';
import { useCustomerRequiredInfo, type CustomerRequiredInfo } from '../widgets/add-to-cart-gate';

export type ApiCaller = (request: ApiRequest) => Promise<ApiReply | null>;

/** GET "get-product?product_id=" with the site headers: the product, or a text to show. */
export async function getProduct(
  id: string,
  call: ApiCaller = callApi,
): Promise<LoadResult<Product>> {
  const reply = await call({
    method: 'GET',
    path: 'get-product?product_id=',
    query: id,
    headers: 'site',
  });
  if (reply === null) return text(Constants.requestErrorMessage);
  return loadResultOf(reply, (r) => Product.fromReply(r.body, r.data));
}

export interface ProductPageState {
  customer: CustomerRequiredInfo;
  /** What the page shows: null before the first result. */
  result: LoadResult<Product> | null;
  /** The record of the newest request's reply; the sheet is given only this one. */
  product: Product | null;
}

/**
 * Loads the product on every build (a language change, the page shown again, the customer read
 * after the first draw, a change of the screen's size). Only the reply to the newest request is
 * kept, so the record never goes back to an older reply's price or variants.
 */
export function useProductPageState(id: string, call: ApiCaller = callApi): ProductPageState {
  const customer = useCustomerRequiredInfo();
  const { width, height } = useScreenMetrics();
  const result = useLoadEveryBuild(
    () => getProduct(id, call),
    [id, customer.hasRead, width, height],
  );
  return {
    customer,
    result,
    product: result?.kind === 'records' ? result.records : null,
  };
}

/** The unit price the sheet shows: the sale price when there is one. */
export function unitPrice(price: string, salesPrice: string): string {
  return salesPrice !== 'null' ? salesPrice : price;
}
