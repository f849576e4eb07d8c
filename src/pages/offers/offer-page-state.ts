import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { addOfferLine } from '../../cart-store';
import { OffersController } from '../../controllers/offers-controller';
import { readOfferProduct, type OfferProduct } from '../../models/offer-product';
import type { OfferWidget } from '../../models/offer-widget';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useHandedLoad, useLoadEveryBuild, type LoadResult } from '../../api/load';
import {
  useAddToCartGate,
  useCustomerRequiredInfo,
  type CustomerRequiredInfo,
} from '../../widgets/catalogue/add-to-cart-gate';

/** How long the bar message after an add stays. */
export const barMessageMs = 3000;

/** The form's field of one product block: its place among the blocks and the product's id. */
export const variantFieldKey = (index: number, productId: string) => `${index}:${productId}`;

/**
 * The form's value map: product id → chosen variant id, in the order of the blocks; a product
 * listed twice keeps its first place and takes the later block's choice. Blocks without a choice
 * store nothing.
 */
export function savedVariants(
  products: readonly OfferProduct[],
  choices: Readonly<Record<string, string>>,
): [productId: string, variantId: string][] {
  const map = new Map<string, string>();
  products.forEach((p, i) => {
    const choice = choices[variantFieldKey(i, p.id)];
    if (choice !== undefined) map.set(p.id, choice);
  });
  return [...map];
}

/** The blocks that have no choice, by field key. */
export function missingChoices(
  products: readonly OfferProduct[],
  choices: Readonly<Record<string, string>>,
): string[] {
  return products
    .map((p, i) => variantFieldKey(i, p.id))
    .filter((key) => choices[key] === undefined);
}

export interface OfferPageState {
  customer: CustomerRequiredInfo;
  result: LoadResult<OfferWidget> | null;
  /** The offer's products as the page reads them. */
  products: OfferProduct[];
  choices: Readonly<Record<string, string>>;
  /** Field keys of the dropdowns that show "Size & Color can't be empty". */
  errors: ReadonlySet<string>;
  choose: (fieldKey: string, variantId: string) => void;
  /** "Add To Cart": saves and validates the form, then adds the offer past the gate. */
  pressAddToCart: () => void;
  /** Grows with each add; the bar message shows while it is not null. */
  barMessage: number | null;
}

/**
 * The offer page's content and operations. The offer loads again at every build (a language
 * change, the page shown again, the customer read after the first draw, a change of the screen's
 * size); the variant choices last as long as the page.
 */
export function useOfferPageState(
  id: string,
  /** The login page the gate's dialog opens; a stable function. */
  loginPage: () => ReactNode,
  /** The first load, sent by the tap that opened the page. */
  started?: Promise<LoadResult<OfferWidget>>,
): OfferPageState {
  const handed = useHandedLoad(started);
  const customer = useCustomerRequiredInfo();
  const { width, height } = useScreenMetrics();
  const result = useLoadEveryBuild(
    () => handed(() => OffersController.getOffer(id)),
    [id, customer.hasRead, width, height],
  );
  const offer = result?.kind === 'records' ? result.records : null;
  const products = (offer?.products ?? []).map(readOfferProduct);
  // A guest's form has no dropdowns, so nothing to choose and nothing missing.
  const fieldsShown = customer.isLoggedIn;

  const [choices, setChoices] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<ReadonlySet<string>>(new Set());
  const [barMessage, setBarMessage] = useState<number | null>(null);
  const bars = useRef(0);
  const hideBar = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (hideBar.current !== null) clearTimeout(hideBar.current);
    },
    [],
  );

  const choose = useCallback((fieldKey: string, variantId: string) => {
    setChoices((c) => ({ ...c, [fieldKey]: variantId }));
    setErrors((e) => {
      if (!e.has(fieldKey)) return e;
      const next = new Set(e);
      next.delete(fieldKey);
      return next;
    });
  }, []);

  const passGate = useAddToCartGate(customer, loginPage);
  const addOfferToCart = (productsVariants: [string, string][]) => {
    passGate(() => {
      addOfferLine(id, productsVariants);
      const n = ++bars.current;
      setBarMessage(n);
      if (hideBar.current !== null) clearTimeout(hideBar.current);
      hideBar.current = setTimeout(() => {
        hideBar.current = null;
        setBarMessage(null);
      }, barMessageMs);
    });
  };

  const pressAddToCart = () => {
    if (!fieldsShown) {
      addOfferToCart([]);
      return;
    }
    const missing = missingChoices(products, choices);
    setErrors(new Set(missing));
    if (missing.length > 0) return;
    addOfferToCart(savedVariants(products, choices));
  };

  return { customer, result, products, choices, errors, choose, pressAddToCart, barMessage };
}
