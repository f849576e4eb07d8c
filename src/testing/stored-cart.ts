/*
 * Gives tests a cart snapshot and a known starting session, both through the shared preferences
 * store. Each storedCart call reads afresh, so results taken before and after an action can be
 * compared.
 */
import { Constants } from '../constants';
import { preferences } from '../platform/preferences';

const K = Constants;

/** Every cart key, as stored. */
export const storedCart = () => ({
  orderId: preferences.getString(K.keyOrderIDToUpdate),
  productIds: preferences.getStringList(K.keyProductsIDsInCart),
  productQuantities: preferences.getStringList(K.keyProductsQuantitiesInCart),
  productVariants: preferences.getStringList(K.keyProductsVariantsInCart),
  offerIds: preferences.getStringList(K.keyOffersIDsInCart),
  offerQuantities: preferences.getStringList(K.keyOffersQuantitiesInCart),
  offerVariants: preferences.getStringList(K.keyOffersProductsVariants),
  count: preferences.getInt(K.keyNumberOfItemsInCart),
});

/** A returning customer's store: a token, the first run passed, the topic taken, one cart line. */
export async function seedReturningCustomer(): Promise<void> {
  // Clearing comes first: run later, it would erase the values seeded below.
  await preferences.clear();
  await preferences.setString(K.keyAccessToken, 'tok-1');
  await preferences.setBool(K.keyFirstRunOfApp, false);
  await preferences.setBool(K.keyGeneralNotifications, true);
  await preferences.setBool(K.keyUnreadNotifications, true);
  // Only the product id is seeded, so the quantities, variants and line count stay unset for this
  // one line.
  await preferences.setStringList(K.keyProductsIDsInCart, ['7']);
  await preferences.setString('codeL', 'en');
}
