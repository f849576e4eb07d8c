import { act, renderHook } from '@testing-library/react';
import type { ReactNode } from 'react';
import { Constants } from '../constants';
import { LocalisationProvider } from '../platform/localisation';
import { preferences } from '../platform/preferences';
import { readReply, type ApiReply, type ApiRequest } from '../server/api';
import { MalformedReplyError } from '../server/json-value';
import { runLoad } from '../server/load';
import { getProduct, useProductPageState } from './product-page-state';
import { priceLines } from '../widgets/product-price-lines';

const replyOf = (body: string, status = 200): ApiReply =>
  readReply({
    status,
    contentType: 'application/json; charset=utf-8',
    body: new TextEncoder().encode(body),
  });

function productBody(changes: { price?: string; salesPrice?: string; extra?: string } = {}) {
  return `{"status":true,"message":null,
    "variants":[{"id":7,"size":"M","color":"9CAF88"},{"id":"8","size":"40","color":"d8c3a5"}],
    "data":{"id":1001,"name_en":"Dress","name_ar":"فستان",
      "images":[{"path":"a.svg"},{"path":"b.svg"}],
      "price":${changes.price ?? '"150.00"'},
      "sales_price":${changes.salesPrice ?? '119.00'},
      "details_en":"<p>en</p>","details_ar":"<p>ar</p>",
      "variants":{"S":[{"color":"D8C3A5"}],"M":[]}${changes.extra ?? ''}}}`;
}

describe('getProduct', () => {
  it('asks "get-product?product_id=" with the id and the site headers only', async () => {
    const sent: ApiRequest[] = [];
    await getProduct('10 01&x', (r) => {
      sent.push(r);
      return Promise.resolve(replyOf(productBody()));
    });
    expect(sent).toEqual([
      { method: 'GET', path: 'get-product?product_id=', query: '10 01&x', headers: 'site' },
    ]);
  });

  it('reads the reply into the record', async () => {
    const result = await getProduct('1001', () => Promise.resolve(replyOf(productBody())));
    expect(result.kind).toBe('records');
    const p = result.kind === 'records' ? result.records : null;
    expect(p).toMatchObject({
      id: '1001',
      nameEn: 'Dress',
      nameAr: 'فستان',
      images: [{ path: 'a.svg' }, { path: 'b.svg' }],
      price: '150.00',
      salesPrice: '119.0',
      detailsEn: '<p>en</p>',
      detailsAr: '<p>ar</p>',
      sizesAndColors: [
        { size: 'S', colors: ['D8C3A5'] },
        { size: 'M', colors: [] },
      ],
      variants: [
        { id: '7', size: 'M', color: '9CAF88' },
        { id: '8', size: '40', color: 'd8c3a5' },
      ],
    });
  });

  it.each<[string, string | undefined, string]>([
    ['null', 'null', 'null'],
    ['the text NULL', '"NULL"', 'null'],
    ['missing', undefined, 'null'],
    ['0', '0', '0'],
    ['the empty text', '""', ''],
  ])('a sale price %s is read as %j', async (_, sale, expected) => {
    const body =
      sale === undefined
        ? productBody().replace('"sales_price":119.00,', '')
        : productBody({ salesPrice: sale });
    const result = await getProduct('1', () => Promise.resolve(replyOf(body)));
    expect(result.kind === 'records' && result.records.salesPrice).toBe(expected);
  });

  it.each<[string, string, unknown]>([
    ['HTTP status other than 200', 'x', { kind: 'text', text: Constants.requestErrorMessage }],
    [
      'status false',
      '{"status":false,"data":null,"message":"Product Not Found"}',
      { kind: 'text', text: 'Product Not Found' },
    ],
    [
      'status false without message',
      '{"status":false,"data":null}',
      { kind: 'text', text: 'null' },
    ],
  ])('%s gives a text', async (what, body, expected) => {
    const status = what.startsWith('HTTP') ? 500 : 200;
    expect(await getProduct('1', () => Promise.resolve(replyOf(body, status)))).toEqual(expected);
  });

  it.each<[string, string]>([
    ['a price that is a number', productBody({ price: '150' })],
    ['a colour that is not hexadecimal', productBody().replace('9CAF88', 'GGGGGG')],
    ['a size colour that is not hexadecimal', productBody().replace('"D8C3A5"', '"red"')],
    [
      'images that are not a list',
      productBody().replace('[{"path":"a.svg"},{"path":"b.svg"}]', '{}'),
    ],
    ['no top-level variants', productBody().replace(/"variants":\[.*?\],\n/s, '')],
    ['a variant id missing', productBody().replace('"id":7,', '')],
  ])('%s is a malformed reply', async (_, body) => {
    await expect(getProduct('1', () => Promise.resolve(replyOf(body)))).rejects.toBeInstanceOf(
      MalformedReplyError,
    );
    // The screen then shows the request error message.
    expect(await runLoad(() => getProduct('1', () => Promise.resolve(replyOf(body))))).toEqual({
      kind: 'text',
      text: Constants.requestErrorMessage,
    });
  });
});

describe('price block texts', () => {
  const t = (key: string) =>
    ({ Currency: ' DA', 'Before sales': 'Before sales', 'After sales': 'After sales' })[key] ?? key;
  it.each<[string, string, string[]]>([
    ['null', '150.00', ['150.00 DA']],
    ['119.0', '150.00', ['Before sales: 150.00 DA', 'After sales: 119.0 DA']],
    ['0', '12', ['Before sales: 12 DA', 'After sales: 0 DA']],
    ['', '12', ['Before sales: 12 DA', 'After sales:  DA']],
  ])('sale price %j', (sale, price, texts) => {
    expect(priceLines(price, sale, t).map((l) => `${l.label ?? ''}${l.amount}`)).toEqual(texts);
  });

  it('strikes the price before the sale and marks the sale price', () => {
    const [before, after] = priceLines('150.00', '119.0', t);
    expect([before?.struck, before?.sale, after?.struck, after?.sale]).toEqual([
      true,
      false,
      false,
      true,
    ]);
  });
});

describe('useProductPageState', () => {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <LocalisationProvider
      initialLocale={{ languageCode: 'en', countryCode: 'US' }}
      initialTable={{}}
      restoredFromStore={false}
    >
      {children}
    </LocalisationProvider>
  );

  beforeEach(async () => {
    await preferences.clear();
  });

  /** A caller whose replies the test releases one by one. */
  function heldReplies() {
    const pending: ((reply: ApiReply) => void)[] = [];
    const call = () => new Promise<ApiReply | null>((resolve) => pending.push(resolve));
    return { call, pending };
  }

  const settle = () => act(() => new Promise<void>((r) => setTimeout(r, 0)));

  it('asks again once the customer is read, and reads the store only then', async () => {
    await preferences.setString(Constants.keyAccessToken, 't');
    await preferences.setBool(Constants.keyAccountStatus, false);
    const { call, pending } = heldReplies();
    const { result } = renderHook(() => useProductPageState('1001', call), { wrapper });
    await settle();
    expect(pending).toHaveLength(2);
    expect(result.current.customer).toMatchObject({ isLoggedIn: true, accountStatus: false });
  });

  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the replies arrive in order', [0, 1]],
  ])('keeps only the newest request’s record when %s', async (_, order) => {
    const { call, pending } = heldReplies();
    const { result } = renderHook(() => useProductPageState('1001', call), { wrapper });
    await settle();
    expect(pending).toHaveLength(2);
    const bodies = [productBody({ price: '"100"' }), productBody({ price: '"200"' })];
    const seen: (string | undefined)[] = [];
    for (const i of order) {
      await act(async () => {
        pending[i]!(replyOf(bodies[i]!));
        await Promise.resolve();
      });
      await settle();
      seen.push(result.current.product?.price);
    }
    expect(result.current.product?.price).toBe('200');
    // Once the newest reply is in, an older one never replaces it.
    expect(seen.at(-1)).toBe('200');
    if (order[0] === 1) expect(seen).toEqual(['200', '200']);
  });
});
