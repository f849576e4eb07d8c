/** A product line of the cart: product id, quantity as decimal text, chosen variant id. */
export interface ProductCartLine {
  id: string;
  quantity: string;
  variant: string;
}

/** An offer line of the cart: offer id, quantity as decimal text, the offer-variants JSON text. */
export interface OfferCartLine {
  id: string;
  quantity: string;
  variants: string;
}

/** The cart's lines of both kinds, in their stored order. */
export interface CartLines {
  products: ProductCartLine[];
  offers: OfferCartLine[];
}
