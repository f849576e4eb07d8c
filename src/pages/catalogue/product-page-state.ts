import { CatalogueController, type ProductOutcome } from '../../controllers/catalogue-controller';
import type { Product } from '../../models/product';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useHandedLoad, useLoadEveryBuild, type LoadResult } from '../../api/load';
import {
  useCustomerRequiredInfo,
  type CustomerRequiredInfo,
} from '../../widgets/catalogue/add-to-cart-gate';

export interface ProductPageState {
  customer: CustomerRequiredInfo;
  /** What the page shows: null before the first result. */
  result: LoadResult<Product> | null;
  /** The record of the newest request's reply; the sheet is given only this one. */
  product: Product | null;
}

/**
 * Loads the product on every build (a language change, the page shown again, the customer read
 * after the first draw, a change of the screen's size); the first build takes `started` when the
 * page that opened this one has already sent it. Only the reply to the newest request is kept,
 * so the record never goes back to an older reply's price or variants.
 */
export function useProductPageState(
  id: string,
  getProduct: (id: string) => Promise<ProductOutcome> = (id) => CatalogueController.getProduct(id),
  started?: Promise<ProductOutcome>,
): ProductPageState {
  const customer = useCustomerRequiredInfo();
  const { width, height } = useScreenMetrics();
  const handed = useHandedLoad(started);
  const result = useLoadEveryBuild(
    () => handed(() => getProduct(id)),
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
