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
  type CartLineKind,
  type ListKey,
} from './cart-store';
import { Constants } from './constants';
import { preferences } from './platform/preferences';

const K = Constants;

const lists = () => ({
  productIds: preferences.getStringList(K.keyProductsIDsInCart),
  productQuantities: preferences.getStringList(K.keyProductsQuantitiesInCart),
  productVariants: preferences.getStringList(K.keyProductsVariantsInCart),
  offerIds: preferences.getStringList(K.keyOffersIDsInCart),
  offerQuantities: preferences.getStringList(K.keyOffersQuantitiesInCart),
  offerVariants: preferences.getStringList(K.keyOffersProductsVariants),
  count: preferences.getInt(K.keyNumberOfItemsInCart),
});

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

type Step =
  | { op: 'addProduct'; id: string; quantity: number; variant: string }
  | { op: 'addOffer'; id: string; pairs: [string, string][] }
  | { op: 'setQuantity'; kind: CartLineKind; index: number; quantity: number }
  | { op: 'remove'; kind: CartLineKind; index: number }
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
    op: fc.constant('replace' as const),
    products: fc.nat({ max: 3 }),
    offers: fc.nat({ max: 3 }),
  }),
  fc.constant({ op: 'clear' as const }),
);

function apply(s: Step): void {
  switch (s.op) {
    case 'addProduct':
      return addProductLine(s.id, s.quantity, s.variant);
    case 'addOffer':
      return addOfferLine(s.id, s.pairs);
    case 'setQuantity':
      return setLineQuantity(s.kind, s.index, s.quantity);
    case 'remove':
      removeLine(s.kind, s.index);
      return;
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
        const expected: { product: string[]; offer: string[] } = { product: [], offer: [] };
        for (const s of steps) {
          apply(s);
          // A model of the lines' ids, to check that edits hit the right index.
          if (s.op === 'addProduct') expected.product.push(s.id);
          if (s.op === 'addOffer') expected.offer.push(s.id);
          if (s.op === 'remove' && s.index >= 0 && s.index < expected[s.kind].length) {
            expected[s.kind].splice(s.index, 1);
          }
          if (s.op === 'replace') {
            expected.product = Array.from({ length: s.products }, (_, i) => `p${i}`);
            expected.offer = Array.from({ length: s.offers }, (_, i) => `o${i}`);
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
          expect(p).toEqual(expected.product);
          expect(o).toEqual(expected.offer);
          for (const q of [...(l.productQuantities ?? []), ...(l.offerQuantities ?? [])]) {
            expect(q).toMatch(/^[1-9][0-9]*$/);
          }
        }
      }),
      { numRuns: 150 },
    );
  });
});
