// The stored cart the cart journeys start from.

/** The variants chosen for the "Date Night" offer's products, as the store keeps them. */
export const dateNightVariants = '{"1003":"17","1031":"244","1009":"65"}';

/** Two product lines (the linen dress on sale, the floral dress without a sale) and one offer. */
export const cartStore = {
  keyProductsIDsInCart: ['1001', '1002'],
  keyProductsQuantitiesInCart: ['2', '1'],
  keyProductsVariantsInCart: ['4', '9'],
  keyOffersIDsInCart: ['502'],
  keyOffersQuantitiesInCart: ['1'],
  keyOffersProductsVariants: [dateNightVariants],
  keyNumberOfItemsInCart: 3,
};
