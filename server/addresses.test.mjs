// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { lexeme, startStandIn } from './testing.mjs';

/**
 * One server serves the whole file. It starts once, and the reset before each test undoes what the
 * previous test added, changed or deleted.
 */
let s;
/**
 * Headers of the default customer, renewed for each test. The login follows the reset, so the
 * token is issued against the state the test runs on.
 */
let demo;
beforeAll(async () => {
  s = await startStandIn();
});
beforeEach(async () => {
  await s.testRoute('reset');
  demo = { Authorization: `Bearer ${await s.login()}` };
});
afterAll(() => s.close());

/**
 * Gives the parsed body alone and drops the HTTP status, because refusals by a handler also arrive
 * as 200. The default headers are read at call time, so a call uses the current test's token.
 */
const get = async (path, headers = demo) => (await s.api(path, { headers })).json;
/**
 * Keeps the order of the reply, so toEqual checks the order as well. lexeme gives ids as text,
 * whether the reply writes them as numbers or strings.
 */
const names = async (headers = demo) =>
  (await get('get-customer-addresses', headers)).data.map((a) => [lexeme(a.id), a.name]);

// The fields in the order the forms send them.
const filled = {
  name: 'Gym',
  city_id: '4',
  district: 'Harbour Side',
  street: 'Quay Street',
  building: '  5 ',
  home: '2',
  floor: '1',
  details: '',
};

describe('cities and address lists', () => {
  it('lists the cities without a token', async () => {
    const r = await s.api('get-cities');
    expect(r.json.status).toBe(true);
    expect(r.json.data.map((c) => [lexeme(c.id), c.name])).toEqual([
      ['1', 'Northgate'],
      ['2', 'Riverside'],
      ['3', 'Cedar Hills'],
      ['4', 'Old Harbour'],
      ['5', 'Palm Valley'],
      ['6', 'Sandy Bay'],
    ]);
    // The comparison above passes ids through lexeme and cannot tell 6 from "6". The raw text
    // shows that this city's id goes out as a JSON string.
    expect(r.text).toContain('{"id":"6","name":"Sandy Bay"}');
  });

  it("lists each customer's own addresses", async () => {
    expect(await names()).toEqual([
      ['401', 'Home'],
      ['402', 'Work'],
      ['403', "Parents' House"],
    ]);
    const blocked = { Authorization: `Bearer ${await s.login('0922222222')}` };
    expect(await names(blocked)).toEqual([['411', 'Home']]);
  });

  it.each([
    ['get-customer-addresses', 'GET'],
    ['get-address?address_id=401', 'GET'],
    ['add-address', 'POST'],
    ['update-address?address_id=401', 'POST'],
    ['delete-address?address_id=401', 'POST'],
    ['get-orders-history', 'GET'],
    ['get-order-details?order_id=7007', 'GET'],
    ['cancel-order?order_id=7007', 'POST'],
    ['update-order?order_id=7007', 'POST'],
    ['create-order', 'POST'],
  ])('%s needs the bearer token', async (path, method) => {
    // The method in each row must match the endpoint's own, since the server compares methods
    // before it looks for a token: get-address sent as POST would give 405, not 401.
    expect((await s.api(path, { method })).status).toBe(401);
  });
});

describe('get-address', () => {
  it('gives the fields, the details under more_details, the city name and the cities', async () => {
    const r = await s.api('get-address?address_id=402', { headers: demo });
    expect(r.json).toMatchObject({
      status: true,
      data: {
        name: 'Work',
        district: 'Business Park',
        street: 'Cedar Avenue',
        building: 'Tower B',
        home: '1204',
        floor: '12',
        more_details: '',
      },
      city_name: 'Cedar Hills',
    });
    expect(lexeme(r.json.data.city_id)).toBe('3');
    expect(r.json.cities).toHaveLength(6);
    // Object.keys keeps the written order, so this fixes the order of the reply's members as well
    // as their names.
    expect(Object.keys(r.json)).toEqual(['status', 'data', 'message', 'city_name', 'cities']);
    // The city whose id the list writes as a string.
    expect((await get('get-address?address_id=403')).city_name).toBe('Sandy Bay');
  });

  it.each([
    ['an unknown id', '999'],
    ["another customer's address", '411'],
  ])('answers "Address Not Found" for %s', async (_, id) => {
    // Address 411 exists but belongs to another customer; it gets the same answer as an id that is
    // not found.
    expect(await get(`get-address?address_id=${id}`)).toMatchObject({
      status: false,
      message: 'Address Not Found',
    });
  });
});

describe('add-address', () => {
  it('keeps the texts as sent, lists the address last and offers it in the cart', async () => {
    const r = await s.post('add-address', filled, demo);
    expect(r.json).toMatchObject({ status: true, data: 'Address Added Successfully' });
    const id = lexeme(r.json.address_id);
    expect((await names()).at(-1)).toEqual([id, 'Gym']);
    const got = await get(`get-address?address_id=${id}`);
    expect(got.data).toMatchObject({ building: '  5 ', more_details: '' });
    expect(got.city_name).toBe('Old Harbour');
    // The form carries the text null for both lists. A POST with an empty body to this path would
    // count as a logout and end the token.
    const cart = await s.post(
      'get-cart-page-content',
      { products_data: 'null', offers_data: 'null' },
      demo,
    );
    expect(cart.json.data.addresses_names.map((a) => a.name)).toContain('Gym');
  });

  it('takes a missing details field as empty and a city id written as a string in the list', async () => {
    // Works on a copy, since deleting from filled would change the form for the tests after it.
    const rest = { ...filled };
    delete rest.details;
    const r = await s.post('add-address', { ...rest, city_id: '6' }, demo);
    expect(r.json.status).toBe(true);
    expect((await get(`get-address?address_id=${lexeme(r.json.address_id)}`)).data).toMatchObject({
      more_details: '',
    });
  });

  it.each([
    ['name', '', 'Address Name Is Required'],
    ['name', '   ', 'Address Name Is Required'],
    ['city_id', '', 'City Not Found'],
    ['city_id', '99', 'City Not Found'],
    ['city_id', 'abc', 'City Not Found'],
    ['district', '', 'District Is Required'],
    ['street', '', 'Street Is Required'],
    ['building', '', 'Building Is Required'],
    ['home', '', 'Home Is Required'],
    ['floor', '', 'Floor Is Required'],
    ['name', ' work ', 'Address Name Already Used'],
  ])('refuses %s = %j with "%s"', async (field, value, message) => {
    // One field of a valid form is replaced, so the message can come from that field alone. The
    // row with ' work ' clashes with the seeded Work, so names are compared without regard to case
    // or outer spaces.
    const r = await s.post('add-address', { ...filled, [field]: value }, demo);
    expect(r.json).toMatchObject({ status: false, data: null, message });
    // The three seeded addresses are still the whole list, so a refused form stores nothing.
    expect(await names()).toHaveLength(3);
  });

  it('names the first bad field in form order', async () => {
    // Overriding keeps the key positions of filled, so name still goes before street although it
    // is written after it here.
    const r = await s.post('add-address', { ...filled, street: '', name: '' }, demo);
    expect(r.json.message).toBe('Address Name Is Required');
  });
});

describe('update-address', () => {
  it('changes the fields and may keep its own name', async () => {
    // Home is already the name of address 401 itself, so the duplicate check has to leave out the
    // address being changed.
    const r = await s.post(
      'update-address?address_id=401',
      { ...filled, name: 'Home', city_id: '2', details: 'Back door' },
      demo,
    );
    expect(r.json).toMatchObject({ status: true, data: 'Address Updated Successfully' });
    const got = await get('get-address?address_id=401');
    expect(got.data).toMatchObject({
      name: 'Home',
      street: 'Quay Street',
      more_details: 'Back door',
    });
    expect(got.city_name).toBe('Riverside');
  });

  it.each([
    ['401', { ...filled, name: 'Work' }, 'Address Name Already Used'],
    ['401', { ...filled, floor: '' }, 'Floor Is Required'],
    ['411', filled, 'Address Not Found'],
    ['999', filled, 'Address Not Found'],
  ])('refuses address %s', async (id, fields, message) => {
    const r = await s.post(`update-address?address_id=${id}`, fields, demo);
    expect(r.json).toMatchObject({ status: false, message });
  });
});

describe('delete-address', () => {
  it('removes the address once; another customer keeps theirs', async () => {
    const del = (id, headers = demo) =>
      s.api(`delete-address?address_id=${id}`, { method: 'POST', headers });
    expect((await del('402')).json).toMatchObject({
      status: true,
      data: 'Address Deleted Successfully',
    });
    expect((await names()).map(([id]) => id)).toEqual(['401', '403']);
    expect((await del('402')).json.message).toBe('Address Not Found');
    expect((await del('411')).json.message).toBe('Address Not Found');
    const blocked = { Authorization: `Bearer ${await s.login('0922222222')}` };
    // Read with the owner's token, since the refusal message alone would not prove that 411 is
    // still there.
    expect(await names(blocked)).toEqual([['411', 'Home']]);
  });

  it('keeps the address text of the orders made with it', async () => {
    // Deleting before reading shows that the order keeps its own address text and does not depend
    // on address 402 still being there.
    await s.api('delete-address?address_id=402', { method: 'POST', headers: demo });
    const order = (await get('get-order-details?order_id=7005')).data;
    expect(order.address).toBe('Work - Cedar Hills, Business Park, Cedar Avenue, Tower B');
  });
});
