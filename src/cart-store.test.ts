import fc from 'fast-check';
import {
  addOfferLine,
  addProductLine,
  cartLineCount,
  clearCartLines,
  offerVariantsText,
  readCartLines,
  removeLine,
  replaceAllLines,
  setLineQuantity,
  stepLineQuantity,
  readStoredCart,
  storedLineCount,
  clearCartAfterSavedOrder,
  orderIdToUpdate,
  type CartLineKind,
  type ListKey,
  type StoredCart,
} from './cart-store';
import { Constants } from './constants';
import { preferences } from './platform/preferences';
import { storedCart } from './testing/stored-cart';

const K = Constants;

/** The six lists and the count, as stored. */
const lists = () => {
  const { orderId: _orderId, ...rest } = storedCart();
  return rest;
};

beforeEach(async () => {
  await preferences.clear();
});

describe('adding lines', () => {
  it('starts the kind with the first line and counts it; the other kind stays absent', () => {
    addProductLine('1001', 12, '7');
    expect(lists()).toEqual({
      productIds: ['1001'],
      productQuantities: ['12'],
      productVariants: ['7'],
      offerIds: null,
      offerQuantities: null,
      offerVariants: null,
      count: 1,
    });
  });

  it('appends equal lines without merging them, in the order added', () => {
    addProductLine('1001', 1, '7');
    addOfferLine('502', [['1003', '4']]);
    addProductLine('1001', 1, '7');
    addProductLine('1002', 3, '9');
    expect(readCartLines()).toEqual({
      products: [
        { id: '1001', quantity: '1', variant: '7' },
        { id: '1001', quantity: '1', variant: '7' },
        { id: '1002', quantity: '3', variant: '9' },
      ],
      offers: [{ id: '502', quantity: '1', variants: '{"1003":"4"}' }],
    });
    expect(cartLineCount()).toBe(4);
  });

  it.each<[CartLineKind, ListKey, ListKey, ListKey]>([
    ['product', K.keyProductsIDsInCart, K.keyProductsQuantitiesInCart, K.keyProductsVariantsInCart],
    ['offer', K.keyOffersIDsInCart, K.keyOffersQuantitiesInCart, K.keyOffersProductsVariants],
  ])(
    'a %s line with no id list stored replaces leftover quantity and variant lists',
    async (kind, ids, quantities, variants) => {
      await preferences.setStringList(quantities, ['5', '6']);
      await preferences.setStringList(variants, ['old', 'older']);
      if (kind === 'product') addProductLine('1', 2, '3');
      else addOfferLine('501', [['1015', '3']]);
      expect(preferences.getStringList(ids)).toHaveLength(1);
      expect(preferences.getStringList(quantities)).toHaveLength(1);
      expect(preferences.getStringList(variants)).toHaveLength(1);
    },
  );

  it('appends to a list written empty, and adds to a stored count', async () => {
    await preferences.setStringList(K.keyProductsIDsInCart, []);
    await preferences.setStringList(K.keyProductsQuantitiesInCart, []);
    await preferences.setStringList(K.keyProductsVariantsInCart, []);
    await preferences.setInt(K.keyNumberOfItemsInCart, 4);
    addProductLine('9', 1, '1');
    expect(lists().productIds).toEqual(['9']);
    expect(lists().count).toBe(5);
  });

  it('leaves the order being edited alone', async () => {
    await preferences.setString(K.keyOrderIDToUpdate, '77');
    addProductLine('9', 1, '1');
    expect(preferences.getString(K.keyOrderIDToUpdate)).toBe('77');
    expect(cartLineCount()).toBe(1);
  });

  it('refuses a quantity below 1 or not whole', () => {
    expect(() => addProductLine('1', 0, '1')).toThrow(RangeError);
    expect(() => addProductLine('1', 1.5, '1')).toThrow(RangeError);
    expect(lists().productIds).toBeNull();
  });

  it('keeps the stored form: JSON lists of texts and an integer', async () => {
    addProductLine('1001', 3, '5');
    await preferences.flushed();
    expect(localStorage.getItem(`CapacitorStorage.${K.keyProductsQuantitiesInCart}`)).toBe('["3"]');
    expect(localStorage.getItem(`CapacitorStorage.${K.keyNumberOfItemsInCart}`)).toBe('1');
  });
});

describe('offer variants text', () => {
  it.each<[string, [string, string][], string]>([
    [
      'two products',
      [
        ['5', '17'],
        ['9', '23'],
      ],
      '{"5":"17","9":"23"}',
    ],
    // Integer-like member names keep the offer's order, which an object would not.
    [
      'integer-like ids out of order',
      [
        ['31', '2'],
        ['5', '1'],
      ],
      '{"31":"2","5":"1"}',
    ],
    ['no products', [], '{}'],
    [
      'a product listed twice keeps its place and the later choice',
      [
        ['8', '1'],
        ['3', '2'],
        ['8', '4'],
      ],
      '{"8":"4","3":"2"}',
    ],
    ['texts that need escaping', [['a"b', 'c\\d']], '{"a\\"b":"c\\\\d"}'],
  ])('%s', (_, pairs, text) => {
    expect(offerVariantsText(pairs)).toBe(text);
    expect(JSON.parse(text)).toEqual(Object.fromEntries(new Map(pairs)));
  });

  it('is what an offer line stores', () => {
    addOfferLine('502', [
      ['31', '2'],
      ['5', '1'],
    ]);
    expect(lists().offerVariants).toEqual(['{"31":"2","5":"1"}']);
    expect(lists().offerQuantities).toEqual(['1']);
  });
});

describe('editing lines', () => {
  beforeEach(() => {
    addProductLine('a', 1, 'va');
    addProductLine('b', 2, 'vb');
    addOfferLine('o', [['p', 'v']]);
  });

  it('sets a quantity at an index, never below 1', () => {
    setLineQuantity('product', 1, 5);
    setLineQuantity('product', 0, 0);
    setLineQuantity('offer', 0, -3);
    expect(lists().productQuantities).toEqual(['1', '5']);
    expect(lists().offerQuantities).toEqual(['1']);
  });

  it('removes the index from the three lists of its kind and lowers the count', () => {
    removeLine('product', 0);
    expect(readCartLines().products).toEqual([{ id: 'b', quantity: '2', variant: 'vb' }]);
    expect(cartLineCount()).toBe(2);
    removeLine('offer', 0);
    expect(lists().offerIds).toEqual([]);
    expect(cartLineCount()).toBe(1);
  });

  it('ignores an index outside the lines', () => {
    const before = lists();
    removeLine('product', 2);
    removeLine('offer', -1);
    setLineQuantity('product', 9, 4);
    expect(lists()).toEqual(before);
  });

  it('never lowers the count below 0', async () => {
    await preferences.setInt(K.keyNumberOfItemsInCart, 0);
    removeLine('product', 0);
    expect(cartLineCount()).toBe(0);
  });

  it('replaces everything with an order, an empty kind as empty lists', () => {
    replaceAllLines({ products: [{ id: 'x', quantity: '4', variant: '8' }], offers: [] });
    expect(lists()).toEqual({
      productIds: ['x'],
      productQuantities: ['4'],
      productVariants: ['8'],
      offerIds: [],
      offerQuantities: [],
      offerVariants: [],
      count: 1,
    });
  });

  it('clears the lines and the count', () => {
    clearCartLines();
    expect(Object.values(lists()).every((v) => v === null)).toBe(true);
    expect(cartLineCount()).toBe(0);
  });
});

describe('the cart page reading and stepping the store', () => {
  it.each<[string, string[] | null, number, 1 | -1, string[] | null, boolean]>([
    ['plus on 1', ['1'], 0, 1, ['2'], true],
    ['plus on 9', ['9'], 0, 1, ['10'], true],
    ['minus on 2', ['3', '2'], 1, -1, ['3', '1'], true],
    ['minus on 1 writes 1 again', ['1'], 0, -1, ['1'], true],
    ['beyond the end: nothing', ['1'], 1, 1, ['1'], false],
    ['not a whole number: nothing', ['x'], 0, 1, ['x'], false],
    ['no list: nothing', null, 0, 1, null, false],
  ])('%s', async (_, stored, index, step, after, made) => {
    if (stored) await preferences.setStringList(K.keyOffersQuantitiesInCart, stored);
    expect(stepLineQuantity('offer', index, step)).toBe(made);
    expect(preferences.getStringList(K.keyOffersQuantitiesInCart)).toEqual(after);
    expect(preferences.getInt(K.keyNumberOfItemsInCart)).toBeNull();
  });

  it('reads absent kinds as null and emptied ones as empty, without the offer variants', () => {
    expect(readStoredCart()).toEqual({ products: null, offers: null });
    addOfferLine('502', [['1', '2']]);
    removeLine('offer', 0);
    addProductLine('1001', 3, '4');
    expect(readStoredCart()).toEqual({
      products: [{ id: '1001', quantity: '3', variant: '4' }],
      offers: [],
    });
  });

  type Stored = Partial<Record<ListKey, unknown[]>> & { count?: number };
  const P = {
    ids: K.keyProductsIDsInCart,
    quantities: K.keyProductsQuantitiesInCart,
    variants: K.keyProductsVariantsInCart,
  } as const;
  const O = {
    ids: K.keyOffersIDsInCart,
    quantities: K.keyOffersQuantitiesInCart,
    variants: K.keyOffersProductsVariants,
  } as const;
  const offerLine = { [O.ids]: ['502'], [O.quantities]: ['1'], [O.variants]: ['{}'] };
  it.each<[string, Stored, StoredCart, number]>([
    [
      'a shorter variants list keeps the lines all three give',
      { [P.ids]: ['1', '2'], [P.quantities]: ['1', '3'], [P.variants]: ['4'], count: 2 },
      { products: [{ id: '1', quantity: '1', variant: '4' }], offers: null },
      1,
    ],
    [
      'a missing quantities list keeps no line of the kind',
      { [P.ids]: ['1'], [P.variants]: ['4'], ...offerLine, count: 2 },
      { products: [], offers: [{ id: '502', quantity: '1' }] },
      1,
    ],
    [
      'quantities that are not whole numbers of at least 1 drop their lines',
      {
        [P.ids]: ['1', '2', '3', '4', '5'],
        [P.quantities]: ['1.5', 'x', '0', '-1', '2'],
        [P.variants]: ['a', 'b', 'c', 'd', 'e'],
        count: 5,
      },
      { products: [{ id: '5', quantity: '2', variant: 'e' }], offers: null },
      1,
    ],
    [
      'an id list that is not a list of texts drops the kind',
      { [P.ids]: [1001, 1002], [P.quantities]: ['1', '1'], [P.variants]: ['4', '9'], ...offerLine },
      { products: null, offers: [{ id: '502', quantity: '1' }] },
      1,
    ],
    [
      'a longer offer variants list is cut to the ids',
      { [O.ids]: ['502'], [O.quantities]: ['2'], [O.variants]: ['{}', '{"1":"2"}'], count: 1 },
      { products: null, offers: [{ id: '502', quantity: '2' }] },
      1,
    ],
  ])('a stored cart whose lists disagree: %s', async (_, stored, read, count) => {
    const { count: storedCount, ...listsStored } = stored;
    for (const [key, list] of Object.entries(listsStored)) {
      await preferences.setStringList(key as ListKey, list as string[]);
    }
    if (storedCount !== undefined) await preferences.setInt(K.keyNumberOfItemsInCart, storedCount);
    expect(readStoredCart()).toEqual(read);
    const l = lists();
    for (const [ids, quantities, variants] of [
      [l.productIds, l.productQuantities, l.productVariants],
      [l.offerIds, l.offerQuantities, l.offerVariants],
    ]) {
      expect(quantities?.length).toBe(ids?.length);
      expect(variants?.length).toBe(ids?.length);
    }
    expect(l.count).toBe(count);
    // An append lands on aligned lists and is counted.
    addProductLine('9', 1, 'v');
    expect(readStoredCart().products?.at(-1)).toEqual({ id: '9', quantity: '1', variant: 'v' });
    expect(lists().productQuantities).toHaveLength(lists().productIds!.length);
    expect(cartLineCount()).toBe(count + 1);
  });

  it.each<[string, number | null, number | null]>([
    ['a negative count', -5, 0],
    ['a count above the lines held', 1e21, 3],
    ['a count below the lines held', 2, 2],
    ['no count', null, null],
  ])('the badge reads %s between 0 and the lines held', async (_, count, shown) => {
    addProductLine('1', 1, 'a');
    addProductLine('2', 1, 'b');
    addOfferLine('502', []);
    if (count === null) await preferences.remove(K.keyNumberOfItemsInCart);
    else await preferences.setInt(K.keyNumberOfItemsInCart, count);
    expect(storedLineCount()).toBe(shown);
  });

  it('empties the eight keys after a saved order', async () => {
    addProductLine('1001', 3, '4');
    addOfferLine('502', [['1', '2']]);
    await preferences.setString(K.keyOrderIDToUpdate, '7007');
    clearCartAfterSavedOrder();
    expect(Object.values(lists()).every((v) => v === null)).toBe(true);
    expect(orderIdToUpdate()).toBeNull();
  });
});

type Step =
  | { op: 'addProduct'; id: string; quantity: number; variant: string }
  | { op: 'addOffer'; id: string; pairs: [string, string][] }
  | { op: 'setQuantity'; kind: CartLineKind; index: number; quantity: number }
  | { op: 'remove'; kind: CartLineKind; index: number }
  | { op: 'step'; kind: CartLineKind; index: number; step: 1 | -1 }
  | { op: 'replace'; products: number; offers: number }
  | { op: 'clear' };

const id = fc.stringMatching(/^[0-9]{1,3}$/);
const kind = fc.constantFrom<CartLineKind>('product', 'offer');
const step: fc.Arbitrary<Step> = fc.oneof(
  fc.record({
    op: fc.constant('addProduct' as const),
    id,
    quantity: fc.integer({ min: 1, max: 50 }),
    variant: id,
  }),
  fc.record({
    op: fc.constant('addOffer' as const),
    id,
    pairs: fc.array(fc.tuple(id, id), { maxLength: 3 }),
  }),
  fc.record({
    op: fc.constant('setQuantity' as const),
    kind,
    index: fc.integer({ min: -1, max: 6 }),
    quantity: fc.integer({ min: -2, max: 20 }),
  }),
  fc.record({ op: fc.constant('remove' as const), kind, index: fc.integer({ min: -1, max: 6 }) }),
  fc.record({
    op: fc.constant('step' as const),
    kind,
    index: fc.integer({ min: -1, max: 6 }),
    step: fc.constantFrom<1 | -1>(1, -1),
  }),
  fc.record({
    op: fc.constant('replace' as const),
    products: fc.nat({ max: 3 }),
    offers: fc.nat({ max: 3 }),
  }),
  fc.constant({ op: 'clear' as const }),
);

/** Applies a step; yields whether an edit at an index was made. */
function apply(s: Step): boolean | void {
  switch (s.op) {
    case 'addProduct':
      return addProductLine(s.id, s.quantity, s.variant);
    case 'addOffer':
      return addOfferLine(s.id, s.pairs);
    case 'setQuantity':
      return setLineQuantity(s.kind, s.index, s.quantity);
    case 'remove':
      return removeLine(s.kind, s.index);
    case 'step':
      return stepLineQuantity(s.kind, s.index, s.step);
    case 'replace':
      return replaceAllLines({
        products: Array.from({ length: s.products }, (_, i) => ({
          id: `p${i}`,
          quantity: '2',
          variant: `v${i}`,
        })),
        offers: Array.from({ length: s.offers }, (_, i) => ({
          id: `o${i}`,
          quantity: '1',
          variants: '{}',
        })),
      });
    case 'clear':
      return clearCartLines();
  }
}

describe('any sequence of adds, edits and removals', () => {
  it('keeps the lists of each kind aligned and the count equal to the number of lines', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(step, { maxLength: 30 }), async (steps) => {
        await preferences.clear();
        // A model of the lines (id and quantity), to check that edits hit the right index.
        type Line = [id: string, quantity: number];
        const expected: Record<CartLineKind, Line[]> = { product: [], offer: [] };
        for (const s of steps) {
          const made = apply(s);
          const inRange = 'index' in s && s.index >= 0 && s.index < expected[s.kind].length;
          if (s.op === 'addProduct') expected.product.push([s.id, s.quantity]);
          if (s.op === 'addOffer') expected.offer.push([s.id, 1]);
          if (s.op === 'remove' || s.op === 'step') expect(made).toBe(inRange);
          if (s.op === 'remove' && inRange) expected[s.kind].splice(s.index, 1);
          if ((s.op === 'step' || s.op === 'setQuantity') && inRange) {
            const line = expected[s.kind][s.index]!;
            const wanted = s.op === 'step' ? line[1] + s.step : Math.trunc(s.quantity);
            line[1] = Math.max(1, wanted);
          }
          if (s.op === 'replace') {
            expected.product = Array.from({ length: s.products }, (_, i) => [`p${i}`, 2] as Line);
            expected.offer = Array.from({ length: s.offers }, (_, i) => [`o${i}`, 1] as Line);
          }
          if (s.op === 'clear') Object.assign(expected, { product: [], offer: [] });

          const l = lists();
          const p = l.productIds ?? [];
          const o = l.offerIds ?? [];
          expect(l.productQuantities ?? []).toHaveLength(p.length);
          expect(l.productVariants ?? []).toHaveLength(p.length);
          expect(l.offerQuantities ?? []).toHaveLength(o.length);
          expect(l.offerVariants ?? []).toHaveLength(o.length);
          expect(cartLineCount()).toBe(p.length + o.length);
          expect(p).toEqual(expected.product.map(([id]) => id));
          expect(o).toEqual(expected.offer.map(([id]) => id));
          expect(l.productQuantities ?? []).toEqual(expected.product.map(([, q]) => String(q)));
          expect(l.offerQuantities ?? []).toEqual(expected.offer.map(([, q]) => String(q)));
          for (const q of [...(l.productQuantities ?? []), ...(l.offerQuantities ?? [])]) {
            expect(q).toMatch(/^[1-9][0-9]*$/);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
