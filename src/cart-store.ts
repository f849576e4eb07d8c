import { Constants } from './constants';
import type { CartLines } from './models/cart-lines';
import type { KeysOf, PreferenceSchema } from './platform/preference-schema';
import { preferences as store, type PreferenceStore } from './platform/preferences';

/**
 * The cart, kept in the preference store as three aligned text lists per kind of line and the
 * line count. Every writer reads, changes and writes the lists in one synchronous step on the
 * store's memory mirror, so writes cannot interleave; they reach storage in the order made.
 */

export type CartLineKind = 'product' | 'offer';

export type { CartLines, OfferCartLine, ProductCartLine } from './models/cart-lines';

/** A preference key that holds a list of texts. */
export type ListKey = KeysOf<PreferenceSchema, string[]>;

interface KindKeys {
  ids: ListKey;
  quantities: ListKey;
  variants: ListKey;
}

/** A kind's three aligned lists. */
interface KindLists {
  ids: string[];
  quantities: string[];
  variants: string[];
}

const keysOf: Record<CartLineKind, KindKeys> = {
  product: {
    ids: Constants.keyProductsIDsInCart,
    quantities: Constants.keyProductsQuantitiesInCart,
    variants: Constants.keyProductsVariantsInCart,
  },
  offer: {
    ids: Constants.keyOffersIDsInCart,
    quantities: Constants.keyOffersQuantitiesInCart,
    variants: Constants.keyOffersProductsVariants,
  },
};

/** Product id → variant id, as one compact JSON object whose members keep the order given.
 * A product listed twice keeps its first place and takes the later variant. */
export function offerVariantsText(
  productsVariants: ReadonlyArray<readonly [productId: string, variantId: string]>,
): string {
  const order: string[] = [];
  const chosen = new Map<string, string>();
  for (const [productId, variantId] of productsVariants) {
    if (!chosen.has(productId)) order.push(productId);
    chosen.set(productId, variantId);
  }
  const members = order.map((id) => `${JSON.stringify(id)}:${JSON.stringify(chosen.get(id))}`);
  return `{${members.join(',')}}`;
}

function quantityText(quantity: number): string {
  if (!Number.isSafeInteger(quantity) || quantity < 1) {
    throw new RangeError(`not a quantity: ${quantity}`);
  }
  return String(quantity);
}

/** The lines the id lists of both kinds hold. */
function heldLines(s: PreferenceStore): number {
  const length = (key: ListKey) => s.getStringList(key)?.length ?? 0;
  return length(keysOf.product.ids) + length(keysOf.offer.ids);
}

/** The stored line count, kept between 0 and the lines the store holds; null when absent. */
export function storedLineCount(s: PreferenceStore = store): number | null {
  const count = s.getInt(Constants.keyNumberOfItemsInCart);
  return count === null ? null : Math.min(Math.max(0, count), heldLines(s));
}

/** The number of lines of both kinds; an absent count is 0. */
export function cartLineCount(): number {
  return storedLineCount() ?? 0;
}

/** The count as stored, which the writers step; an absent count is 0. */
const countAsStored = () => store.getInt(Constants.keyNumberOfItemsInCart) ?? 0;

const wholeQuantity = (text: string) => /^\d+$/.test(text) && Number(text) >= 1;

/**
 * Keeps of a kind the lines its three lists give together: an entry beyond the end of another
 * list, or with a quantity that is not a whole number of at least 1, is dropped from all three; an
 * id list that is not a list of texts drops the kind. No writer leaves the lists so; a store
 * found so is rewritten, with the count set to the lines left. Yields whether it wrote.
 */
function keepConsistentKind(kind: CartLineKind): boolean {
  const keys = keysOf[kind];
  if (!store.containsKey(keys.ids)) return false;
  const ids = store.getStringList(keys.ids);
  if (ids === null) {
    void store.remove(keys.ids);
    void store.remove(keys.quantities);
    void store.remove(keys.variants);
    return true;
  }
  const storedQuantities = store.getStringList(keys.quantities);
  const storedVariants = store.getStringList(keys.variants);
  const quantities = storedQuantities ?? [];
  const variants = storedVariants ?? [];
  const aligned =
    storedQuantities !== null &&
    storedVariants !== null &&
    quantities.length === ids.length &&
    variants.length === ids.length;
  if (aligned && quantities.every(wholeQuantity)) return false;
  const kept: KindLists = { ids: [], quantities: [], variants: [] };
  ids.forEach((id, i) => {
    const quantity = quantities[i];
    const variant = variants[i];
    if (quantity === undefined || variant === undefined || !wholeQuantity(quantity)) return;
    kept.ids.push(id);
    kept.quantities.push(quantity);
    kept.variants.push(variant);
  });
  writeKind(kind, kept);
  return true;
}

/** Brings both kinds to lines that their lists give together (see keepConsistentKind). */
export function keepConsistentLines(): void {
  const product = keepConsistentKind('product');
  const offer = keepConsistentKind('offer');
  if (product || offer) void store.setInt(Constants.keyNumberOfItemsInCart, heldLines(store));
}

/** Writes a kind's three lists, ids first. */
function writeKind(kind: CartLineKind, lists: KindLists): void {
  const keys = keysOf[kind];
  void store.setStringList(keys.ids, lists.ids);
  void store.setStringList(keys.quantities, lists.quantities);
  void store.setStringList(keys.variants, lists.variants);
}

function appendLine(kind: CartLineKind, id: string, quantity: string, variant: string): void {
  keepConsistentLines();
  const keys = keysOf[kind];
  const ids = store.getStringList(keys.ids);
  // Without an id list the kind starts anew, whatever the other two keys hold.
  const quantities = ids === null ? [] : (store.getStringList(keys.quantities) ?? []);
  const variants = ids === null ? [] : (store.getStringList(keys.variants) ?? []);
  const count = countAsStored();
  writeKind(kind, {
    ids: [...(ids ?? []), id],
    quantities: [...quantities, quantity],
    variants: [...variants, variant],
  });
  void store.setInt(Constants.keyNumberOfItemsInCart, count + 1);
}

/** Appends one product line and counts it; equal lines are never merged. */
export function addProductLine(productId: string, quantity: number, variantId: string): void {
  appendLine('product', productId, quantityText(quantity), variantId);
}

/** Appends one offer line (quantity "1") and counts it; equal lines are never merged. */
export function addOfferLine(
  offerId: string,
  productsVariants: ReadonlyArray<readonly [productId: string, variantId: string]>,
): void {
  appendLine('offer', offerId, '1', offerVariantsText(productsVariants));
}

function readKind(kind: CartLineKind): KindLists {
  const keys = keysOf[kind];
  return {
    ids: store.getStringList(keys.ids) ?? [],
    quantities: store.getStringList(keys.quantities) ?? [],
    variants: store.getStringList(keys.variants) ?? [],
  };
}

/** The stored lines in their stored order; entry i of a kind's three lists is line i. */
export function readCartLines(): CartLines {
  const p = readKind('product');
  const o = readKind('offer');
  return {
    products: p.ids.map((id, i) => ({
      id,
      quantity: p.quantities[i] ?? '',
      variant: p.variants[i] ?? '',
    })),
    offers: o.ids.map((id, i) => ({
      id,
      quantity: o.quantities[i] ?? '',
      variants: o.variants[i] ?? '',
    })),
  };
}

/** Rewrites the quantity of line `index` of a kind, never below 1. An index outside the lines
 * changes nothing. */
export function setLineQuantity(kind: CartLineKind, index: number, quantity: number): void {
  const keys = keysOf[kind];
  const ids = store.getStringList(keys.ids);
  if (ids === null || !Number.isInteger(index) || index < 0 || index >= ids.length) return;
  const quantities = [...(store.getStringList(keys.quantities) ?? [])];
  while (quantities.length < ids.length) quantities.push('1');
  quantities[index] = quantityText(Math.max(1, Math.trunc(quantity)));
  void store.setStringList(keys.quantities, quantities);
}

/** Removes line `index` of a kind from its three lists and lowers the count by 1, never below
 * 0. An index outside the lines changes nothing. Yields whether the line was removed. */
export function removeLine(kind: CartLineKind, index: number): boolean {
  const keys = keysOf[kind];
  const ids = store.getStringList(keys.ids);
  if (ids === null || !Number.isInteger(index) || index < 0 || index >= ids.length) return false;
  const without = (list: string[]) => list.filter((_, i) => i !== index);
  const { quantities, variants } = readKind(kind);
  const count = countAsStored();
  writeKind(kind, {
    ids: without(ids),
    quantities: without(quantities),
    variants: without(variants),
  });
  void store.setInt(Constants.keyNumberOfItemsInCart, Math.max(0, count - 1));
  return true;
}

/** Raises (+1) or lowers (-1, never below 1) the stored quantity of line `index` of a kind. A
 * missing list, an index outside it or a stored quantity that is not a whole number changes
 * nothing. Yields whether the quantity was written. */
export function stepLineQuantity(kind: CartLineKind, index: number, step: 1 | -1): boolean {
  const key = keysOf[kind].quantities;
  const quantities = store.getStringList(key);
  if (quantities === null || !Number.isInteger(index) || index < 0) return false;
  const stored = quantities[index];
  if (stored === undefined || !/^\d+$/.test(stored)) return false;
  const next = Math.max(1, Number(stored) + step);
  if (!Number.isSafeInteger(next)) return false;
  const edited = [...quantities];
  edited[index] = String(next);
  void store.setStringList(key, edited);
  return true;
}

/** Replaces all lines of both kinds (an empty kind is written as empty lists) and sets the
 * count to their number. */
export function replaceAllLines(lines: CartLines): void {
  writeKind('product', {
    ids: lines.products.map((l) => l.id),
    quantities: lines.products.map((l) => l.quantity),
    variants: lines.products.map((l) => l.variant),
  });
  writeKind('offer', {
    ids: lines.offers.map((l) => l.id),
    quantities: lines.offers.map((l) => l.quantity),
    variants: lines.offers.map((l) => l.variants),
  });
  void store.setInt(Constants.keyNumberOfItemsInCart, lines.products.length + lines.offers.length);
}

/** Removes the six lists and the count (after a saved order). `keyOrderIDToUpdate` is not a
 * cart line; whoever saves the order removes it. */
export function clearCartLines(): void {
  for (const kind of ['product', 'offer'] as const) {
    const keys = keysOf[kind];
    void store.remove(keys.ids);
    void store.remove(keys.quantities);
    void store.remove(keys.variants);
  }
  void store.remove(Constants.keyNumberOfItemsInCart);
}

/** Hands an existing order's lines to the cart: marks the order as the one being edited, then
 * replaces all lines of both kinds and the count with the order's. */
export function updateOrder(orderId: string, lines: CartLines): void {
  void store.setString(Constants.keyOrderIDToUpdate, orderId);
  replaceAllLines(lines);
}

/** After an order was cancelled the cart no longer edits it; a mark naming another order, and
 * the lines, stay. */
export function forgetOrderToUpdate(orderId: string): void {
  if (store.getString(Constants.keyOrderIDToUpdate) === orderId) {
    void store.remove(Constants.keyOrderIDToUpdate);
  }
}

/** A line of the cart's content request: the stored texts as they are. */
export interface RequestLine {
  id: string;
  quantity: string;
}

/** The stored lines the cart's content request sends, in the stored order. A kind whose id list
 * is absent (never added) is null; one stored empty is []. The offers' chosen variants are not
 * part of it. */
export interface StoredCart {
  products: Array<RequestLine & { variant: string }> | null;
  offers: RequestLine[] | null;
}

/** Reads the stored lines for the cart's content request (see StoredCart), first keeping of
 * each kind the lines its lists give together. */
export function readStoredCart(): StoredCart {
  keepConsistentLines();
  const p = readKind('product');
  const o = readKind('offer');
  return {
    products: store.containsKey(keysOf.product.ids)
      ? p.ids.map((id, i) => ({ id, quantity: p.quantities[i]!, variant: p.variants[i]! }))
      : null,
    offers: store.containsKey(keysOf.offer.ids)
      ? o.ids.map((id, i) => ({ id, quantity: o.quantities[i]! }))
      : null,
  };
}

/** The offer-variants texts of the stored offer lines, in the stored order; null when absent. */
export function storedOfferVariants(): string[] | null {
  return store.getStringList(keysOf.offer.variants);
}

/** The id of the order whose lines the cart holds, or null for a new order. */
export function orderIdToUpdate(): string | null {
  return store.getString(Constants.keyOrderIDToUpdate);
}

/** Empties the cart after a saved order: the six lists, the count and the order being updated. */
export function clearCartAfterSavedOrder(): void {
  clearCartLines();
  void store.remove(Constants.keyOrderIDToUpdate);
}
