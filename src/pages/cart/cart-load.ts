import { orderIdToUpdate as storedOrderIdToUpdate, readStoredCart } from '../../cart-store';
import { CartController, type CartContentOutcome } from '../../controllers/cart-controller';

/** The request function the cart's requests take (tests hand in their own). */
export type ApiCaller = NonNullable<Parameters<typeof CartController.getCartPageContent>[1]>;

/** What one load read from the store and got back. */
export interface LoadAnswer {
  orderIdToUpdate: string | null;
  /** A product or offer id list is stored (even empty). */
  listsStored: boolean;
  outcome: CartContentOutcome | { kind: 'failed' };
}

/** One load of the cart page: the stored lines, sent for their content. */
export async function loadCartContent(call?: ApiCaller): Promise<LoadAnswer> {
  const orderIdToUpdate = storedOrderIdToUpdate();
  try {
    const stored = readStoredCart();
    return {
      orderIdToUpdate,
      listsStored: stored.products !== null || stored.offers !== null,
      outcome: await CartController.getCartPageContent(stored, call),
    };
  } catch {
    return { orderIdToUpdate, listsStored: false, outcome: { kind: 'failed' } };
  }
}
