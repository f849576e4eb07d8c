import { LosslessNumber, parse, stringify } from 'lossless-json';
import { Constants } from '../constants';
import { OfferWidget } from '../models/offer-widget';
import { preferences } from '../platform/preferences';
import type { LoadResult } from '../api/load';
import { fetchResponse } from '../testing/replies';
import { OffersController } from './offers-controller';

const fetchMock = vi.fn<typeof fetch>();
/** The moment every reply arrives, on the monotonic clock. */
const now = 123_456.5;

function answer(body: string, status = 200): void {
  fetchMock.mockResolvedValue(fetchResponse(status, body, 'application/json'));
}

beforeEach(() => {
  fetchMock.mockReset();
  vi.stubGlobal('fetch', fetchMock);
  vi.spyOn(performance, 'now').mockReturnValue(now);
});
afterEach(async () => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  await preferences.clear();
});

/** A number written exactly as given (150.0 stays 150.0). */
const num = (lexeme: string) => new LosslessNumber(lexeme);
type Members = Record<string, unknown>;

const listElement = (changes: Members = {}) => ({
  id: num('501'),
  name_en: 'Flash',
  name_ar: 'عرض',
  details_en: '<p>en</p>',
  details_ar: '<p>ar</p>',
  old_price: num('57'),
  new_price: num('45'),
  image: 'images/o.svg',
  timer: num('50'),
  ...changes,
});
const list = (...elements: unknown[]) => stringify({ status: true, data: elements })!;

const product = (changes: Members = {}) => ({
  id: '1015',
  name_en: 'Tee',
  name_ar: 'تيشيرت',
  variants: [
    { id: num('117'), size: 'S', color: 'FAFAFA' },
    { id: '118', size: 'M', color: '3c3f44' },
  ],
  ...changes,
});
const single = (changes: Members = {}, offerChanges: Members = {}) =>
  stringify({
    status: true,
    data: {
      offer: {
        id: '502',
        name_en: 'Set',
        name_ar: 'طقم',
        details_en: '<p>en</p>',
        details_ar: '<p>ar</p>',
        products_prices_before_offer: '669.99',
        products_prices_after_offer: num('549.0'),
        offer_image: 'images/502.svg',
        ...offerChanges,
      },
      timer: num('2400'),
      has_been_expired: false,
      products: [product()],
      ...changes,
    },
  })!;

/** The load's result, or the name of the error it failed with. */
async function outcome(load: () => Promise<LoadResult<unknown>>): Promise<unknown> {
  try {
    return await load();
  } catch (e) {
    return { failed: (e as Error).name };
  }
}

describe('getOffers', () => {
  it('asks for the sort key as sent, with the site header only, also when logged in', async () => {
    await preferences.setString(Constants.keyAccessToken, 'secret-token');
    answer(list());
    await OffersController.getOffers('Low Price');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toMatch(/\/apps\/brelund\/api\/get-all-offers\?order_by=Low%20Price$/);
    expect(init!.method).toBe('GET');
    expect(init!.body).toBeUndefined();
    expect(init!.headers).toEqual({ referer: Constants.apiReferer });
  });

  it('builds one record per element in the reply order, with the text form of ids and prices', async () => {
    answer(
      list(
        listElement(),
        listElement({ id: '7', new_price: num('150.0'), name_ar: null, timer: null }),
        listElement({ id: num('7'), new_price: '150.00', image: null }),
      ),
    );
    const result = await OffersController.getOffers('End Date');
    expect(result.kind).toBe('records');
    const offers = (result as { records: OfferWidget[] }).records;
    expect(offers.map((o) => [o.id, o.newPrice, o.timer])).toEqual([
      ['501', '45', 50],
      ['7', '150.0', undefined],
      ['7', '150.00', 50],
    ]);
    expect(offers[0]).toEqual(
      new OfferWidget({
        id: '501',
        nameEn: 'Flash',
        nameAr: 'عرض',
        detailsEn: '<p>en</p>',
        detailsAr: '<p>ar</p>',
        oldPrice: '57',
        newPrice: '45',
        imagePath: 'images/o.svg',
        timer: 50,
        receivedAt: now,
      }),
    );
    expect(offers[1]!.nameAr).toBeUndefined();
    expect(offers[2]!.imagePath).toBeUndefined();
    expect(offers.every((o) => o.products === undefined && o.hasBeenExpired === undefined)).toBe(
      true,
    );
  });

  it.each<[string, string, number, unknown]>([
    ['an empty list', list(), 200, { kind: 'records', records: [] }],
    [
      'HTTP 500, even with a message',
      '{"status": false, "message": "Boom"}',
      500,
      { kind: 'text', text: Constants.requestErrorMessage },
    ],
    [
      'status false',
      '{"status": false, "message": "Closed"}',
      200,
      { kind: 'text', text: 'Closed' },
    ],
    ['status false without a message', '{"status": false}', 200, { kind: 'text', text: 'null' }],
    [
      'status as the string true',
      '{"status": "true", "data": []}',
      200,
      { failed: 'MalformedReplyError' },
    ],
    ['data not an array', '{"status": true, "data": {}}', 200, { failed: 'MalformedReplyError' }],
    ['data missing', '{"status": true}', 200, { failed: 'MalformedReplyError' }],
    ['an element not an object', list(num('7')), 200, { failed: 'MalformedReplyError' }],
    [
      'one element with a number for a name',
      list(listElement(), listElement({ name_ar: num('12') })),
      200,
      { failed: 'MalformedReplyError' },
    ],
    [
      'timer 3600.0',
      list(listElement({ timer: num('3600.0') })),
      200,
      { failed: 'MalformedReplyError' },
    ],
    ['timer "3600"', list(listElement({ timer: '3600' })), 200, { failed: 'MalformedReplyError' }],
    [
      'image a number',
      list(listElement({ image: num('3') })),
      200,
      { failed: 'MalformedReplyError' },
    ],
    ['a body that is not JSON', '<html>', 200, { failed: 'MalformedReplyError' }],
  ])('%s', async (_name, body, status, expected) => {
    answer(body, status);
    expect(await outcome(() => OffersController.getOffers('End Date'))).toEqual(expected);
  });

  it('fails when the connection fails', async () => {
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    expect(await outcome(() => OffersController.getOffers('End Date'))).toEqual({
      failed: 'NetworkError',
    });
  });
});

describe('getOffer', () => {
  it('asks for the id percent-encoded, with the site header only', async () => {
    answer(single());
    await OffersController.getOffer('50 2&x');
    const [url, init] = fetchMock.mock.calls[0]!;
    expect(url).toMatch(/\/get-offer\?offer_id=50%202%26x$/);
    expect(init!.headers).toEqual({ referer: Constants.apiReferer });
  });

  it('builds the record with all its fields', async () => {
    answer(single());
    const result = await OffersController.getOffer('502');
    expect(result).toEqual({
      kind: 'records',
      records: expect.any(OfferWidget) as unknown,
    });
    const offer = (result as { records: OfferWidget }).records;
    expect({ ...offer, products: undefined }).toEqual({
      id: '502',
      nameEn: 'Set',
      nameAr: 'طقم',
      detailsEn: '<p>en</p>',
      detailsAr: '<p>ar</p>',
      oldPrice: '669.99',
      newPrice: '549.0',
      imagePath: 'images/502.svg',
      timer: 2400,
      products: undefined,
      hasBeenExpired: false,
      receivedAt: now,
    });
    expect(offer.products).toHaveLength(1);
    expect(offer.products![0]!.name_en).toBe('Tee');
  });

  it.each<[string, boolean]>([
    ['true', true],
    ['"true"', true],
    ['"TRUE"', true],
    ['"tRuE"', true],
    ['false', false],
    ['"false"', false],
    ['1', false],
    ['"1"', false],
    ['null', false],
  ])('has_been_expired %s gives %s', async (value, expected) => {
    answer(single({ has_been_expired: parse(value) }));
    const result = (await OffersController.getOffer('502')) as { records: OfferWidget };
    expect(result.records.hasBeenExpired).toBe(expected);
  });

  it('leaves products and timer unset when null, and counts a missing expiry mark as false', async () => {
    answer(`{"status": true, "data": {"offer": {"id": 9}, "timer": null, "products": null}}`);
    const { records } = (await OffersController.getOffer('9')) as { records: OfferWidget };
    expect(records.products).toBeUndefined();
    expect(records.timer).toBeUndefined();
    expect(records.hasBeenExpired).toBe(false);
    expect(records.newPrice).toBe('null');
  });

  it.each<[string, string, number, unknown]>([
    ['HTTP 404', single(), 404, { kind: 'text', text: Constants.requestErrorMessage }],
    [
      'status false',
      '{"status": false, "message": "Offer Not Found"}',
      200,
      { kind: 'text', text: 'Offer Not Found' },
    ],
    ['data an array', '{"status": true, "data": []}', 200, { failed: 'MalformedReplyError' }],
    [
      'no offer object',
      '{"status": true, "data": {"timer": 5}}',
      200,
      { failed: 'MalformedReplyError' },
    ],
    ['timer 3600.0', single({ timer: num('3600.0') }), 200, { failed: 'MalformedReplyError' }],
    ['products an object', single({ products: {} }), 200, { failed: 'MalformedReplyError' }],
    [
      'offer_image a number',
      single({}, { offer_image: num('5') }),
      200,
      { failed: 'MalformedReplyError' },
    ],
    [
      'a product id that is a number',
      single({ products: [product({ id: num('5') })] }),
      200,
      { failed: 'MalformedReplyError' },
    ],
    [
      'a product without variants',
      single({ products: [product({ variants: undefined })] }),
      200,
      { failed: 'MalformedReplyError' },
    ],
    [
      'a colour that is not hexadecimal',
      single({ products: [product({ variants: [{ id: num('1'), size: 'S', color: 'red' }] })] }),
      200,
      { failed: 'MalformedReplyError' },
    ],
  ])('%s', async (_name, body, status, expected) => {
    answer(body, status);
    expect(await outcome(() => OffersController.getOffer('502'))).toEqual(expected);
  });
});
