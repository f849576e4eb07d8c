import { Constants } from '../constants';
import { Address } from '../models/address';
import { City } from '../models/city';
import { NetworkError } from '../platform/http';
import { noToken, type ApiReply, type NoToken } from '../api/api';
import { MalformedReplyError } from '../api/json-value';
import { envelope, fakeCaller, httpError, replyOf } from '../testing/replies';
import { AddressesController, type AddressSaveOutcome } from './addresses-controller';

const failedLoad = { kind: 'text', text: Constants.requestErrorMessage };

/** An address as a form fills it: spaces and case kept, details left empty. */
function filledAddress(city = new City(7, 'Riverside')): Address {
  const a = new Address();
  a.name = ' My Home ';
  a.city = city;
  a.district = 'Old Town';
  a.street = 'Baker  Street';
  a.building = '12';
  a.home = '  ';
  a.floor = '0';
  a.details = '';
  return a;
}

describe('getCustomerAddresses', () => {
  it('lists id and name in the reply order, an id as a number or a string giving the same text', async () => {
    const { call, sent } = fakeCaller(
      envelope.ok('[{"id":401,"name":"Home"},{"id":"402","name":"Work"},{"id":403,"name":"x"}]'),
    );
    expect(await AddressesController.getCustomerAddresses(call)).toEqual({
      kind: 'list',
      addresses: [
        { id: '401', name: 'Home' },
        { id: '402', name: 'Work' },
        { id: '403', name: 'x' },
      ],
    });
    expect(sent).toEqual([{ method: 'GET', path: 'get-customer-addresses', headers: 'customer' }]);
  });

  it.each<[string, ApiReply | NoToken, unknown]>([
    ['an empty list', envelope.ok('[]'), { kind: 'list', addresses: [] }],
    ['status false, whatever its message', envelope.fail('No Addresses'), { kind: 'none' }],
    ['an HTTP error', httpError(500), failedLoad],
    ['no token stored', noToken, noToken],
  ])('%s', async (_case, reply, outcome) => {
    expect(await AddressesController.getCustomerAddresses(fakeCaller(reply).call)).toEqual(outcome);
  });

  it.each([
    ['data that is not a list', '{"id":1}'],
    ['a name that is not a text', '[{"id":1,"name":5}]'],
    ['a missing name', '[{"id":1}]'],
  ])('rejects %s', async (_case, data) => {
    await expect(
      AddressesController.getCustomerAddresses(fakeCaller(envelope.ok(data)).call),
    ).rejects.toBeInstanceOf(MalformedReplyError);
  });
});

describe('deleteAddress', () => {
  it('posts no body, the id percent-encoded in the query', async () => {
    const { call, sent } = fakeCaller(envelope.ok('"Address Deleted Successfully"'));
    expect(await AddressesController.deleteAddress('40 1', call)).toBe(true);
    expect(sent).toEqual([
      { method: 'POST', path: 'delete-address?address_id=', query: '40 1', headers: 'customer' },
    ]);
  });

  it.each<[string, ApiReply | NoToken | Error]>([
    ['status false', envelope.fail('Address Not Found')],
    ['an HTTP error', httpError(500)],
    ['no token stored', noToken],
    ['no connection', new NetworkError(new Error('offline'))],
  ])('%s deletes nothing', async (_case, reply) => {
    expect(await AddressesController.deleteAddress('401', fakeCaller(reply).call)).toBe(false);
  });
});

describe('getCities', () => {
  it('reads 12 and "12" as the same id and keeps the order and duplicates, with the site headers only', async () => {
    const { call, sent } = fakeCaller(
      envelope.ok(
        '[{"id":12,"name":"Northgate"},{"id":"12","name":"Northgate"},{"id":"3","name":"Cedar"}]',
      ),
    );
    expect(await AddressesController.getCities(call)).toEqual({
      kind: 'records',
      records: [new City(12, 'Northgate'), new City(12, 'Northgate'), new City(3, 'Cedar')],
    });
    expect(sent).toEqual([{ method: 'GET', path: 'get-cities', headers: 'site' }]);
  });

  it.each<[string, ApiReply]>([
    ['status false (its message is not shown)', envelope.fail('No Cities')],
    ['an HTTP error', httpError(404)],
  ])('%s gives the request error message', async (_case, reply) => {
    expect(await AddressesController.getCities(fakeCaller(reply).call)).toEqual(failedLoad);
  });

  it.each([
    ['an id with a fraction', '[{"id":1.5,"name":"a"}]'],
    ['a whole id written with a fraction', '[{"id":12.0,"name":"a"}]'],
    ['an id that is no number', '[{"id":"abc","name":"a"}]'],
    ['a missing id', '[{"name":"a"}]'],
    ['a name that is not a text', '[{"id":1,"name":1}]'],
  ])('rejects %s', async (_case, data) => {
    await expect(
      AddressesController.getCities(fakeCaller(envelope.ok(data)).call),
    ).rejects.toBeInstanceOf(MalformedReplyError);
  });
});

describe('addAddress and updateAddress', () => {
  const fields = [
    ['name', ' My Home '],
    ['city_id', '7'],
    ['district', 'Old Town'],
    ['street', 'Baker  Street'],
    ['building', '12'],
    ['home', '  '],
    ['floor', '0'],
    ['details', ''],
  ];

  it('sends the eight fields in order, texts as typed and the city as its id', async () => {
    const { call, sent } = fakeCaller(envelope.ok('"Address Added Successfully"'));
    expect(await AddressesController.addAddress(filledAddress(), call)).toEqual({
      kind: 'saved',
      message: 'Address Added Successfully',
    });
    expect(sent).toEqual([{ method: 'POST', path: 'add-address', headers: 'customer', fields }]);
  });

  it('updates under the id', async () => {
    const { call, sent } = fakeCaller(envelope.ok('"Address Updated Successfully"'));
    await AddressesController.updateAddress('402', filledAddress(), call);
    expect(sent).toEqual([
      {
        method: 'POST',
        path: 'update-address?address_id=',
        query: '402',
        headers: 'customer',
        fields,
      },
    ]);
  });

  it.each<[string, ApiReply | NoToken | Error, AddressSaveOutcome]>([
    [
      'status false',
      envelope.fail('Address Name Already Used'),
      { kind: 'refused', message: 'Address Name Already Used' },
    ],
    ['an HTTP error', httpError(500), { kind: 'nothing' }],
    ['no token stored', noToken, { kind: 'nothing' }],
    ['no connection', new NetworkError(new Error('offline')), { kind: 'nothing' }],
  ])('%s', async (_case, reply, outcome) => {
    expect(await AddressesController.addAddress(filledAddress(), fakeCaller(reply).call)).toEqual(
      outcome,
    );
    expect(
      await AddressesController.updateAddress('1', filledAddress(), fakeCaller(reply).call),
    ).toEqual(outcome);
  });

  // A success whose data is no text shows the form's own success text, never "null" or a number.
  it.each<[string, string, string]>([
    ['a text', '"Saved At Last"', 'Saved At Last'],
    ['an empty text', '""', ''],
    ['null', 'null', 'Address Added Successfully'],
    ['a whole number', '5', 'Address Added Successfully'],
    ['a fraction', '1.50', 'Address Added Successfully'],
    ['true', 'true', 'Address Added Successfully'],
    ['a list', '[1]', 'Address Added Successfully'],
    ['an object', '{"id":9}', 'Address Added Successfully'],
  ])('a success with %s as data', async (_case, data, message) => {
    const added = await AddressesController.addAddress(
      filledAddress(),
      fakeCaller(envelope.ok(data)).call,
    );
    expect(added).toEqual({ kind: 'saved', message });
    const updated = await AddressesController.updateAddress(
      '1',
      filledAddress(),
      fakeCaller(envelope.ok(data)).call,
    );
    expect(updated).toEqual({
      kind: 'saved',
      message: message.replace('Added', 'Updated'),
    });
  });

  it('a success without a data member', async () => {
    const reply = replyOf('{"status":true,"message":null}');
    expect(await AddressesController.addAddress(filledAddress(), fakeCaller(reply).call)).toEqual({
      kind: 'saved',
      message: 'Address Added Successfully',
    });
  });

  it('refuses to send an address without a city', () => {
    const a = filledAddress();
    a.city = null;
    expect(() => a.toJson()).toThrow();
  });
});

describe('getAddress', () => {
  const data = (extra = '') =>
    `{"id":402,"name":"Work","city_id":"3","district":"Business Park","street":"Cedar Avenue","building":"Tower B","home":"1204","floor":"12","more_details":""${extra}}`;
  const cities =
    '[{"id":1,"name":"Northgate"},{"id":3,"name":"Cedar Hills"},{"id":"3","name":"Cedar Hills"}]';

  it('reads the fields, the city from city_id and city_name, and chooses the first matching city', async () => {
    const { call, sent } = fakeCaller(
      envelope.ok(data(), `,"city_name":"Cedar Hills","cities":${cities}`),
    );
    const result = await AddressesController.getAddress('402', call);
    expect(sent).toEqual([
      { method: 'GET', path: 'get-address?address_id=', query: '402', headers: 'customer' },
    ]);
    if (result.kind !== 'records') throw new Error('no address');
    const { address, selectedCity } = result.records;
    expect(address).toEqual(
      Object.assign(new Address(), {
        name: 'Work',
        city: new City(3, 'Cedar Hills'),
        district: 'Business Park',
        street: 'Cedar Avenue',
        building: 'Tower B',
        home: '1204',
        floor: '12',
        details: '',
      }),
    );
    expect(result.records.cities).toHaveLength(3);
    // The very entry of the list, the first of the two equal ones; the address keeps its own.
    expect(selectedCity).toBe(result.records.cities[1]);
    expect(address.city).not.toBe(selectedCity);
    // Sent back unchanged: details go under "details", the city as its id.
    address.city = selectedCity;
    expect(address.toJson()).toContainEqual(['details', '']);
    expect(address.toJson()).toContainEqual(['city_id', '3']);
  });

  it.each([
    ['a name that differs', '"Cedar"'],
    ['no city name', 'null'],
  ])('chooses no city for %s', async (_case, cityName) => {
    const { call } = fakeCaller(envelope.ok(data(), `,"city_name":${cityName},"cities":${cities}`));
    const result = await AddressesController.getAddress('402', call);
    expect(result.kind === 'records' && result.records.selectedCity).toBe(null);
  });

  it('leaves null texts unset', async () => {
    const { call } = fakeCaller(
      envelope.ok(
        '{"name":null,"city_id":1,"district":null,"street":null,"building":null,"home":null,"floor":null,"more_details":null}',
        `,"city_name":"Northgate","cities":${cities}`,
      ),
    );
    const result = await AddressesController.getAddress('1', call);
    if (result.kind !== 'records') throw new Error('no address');
    expect(result.records.address.details).toBe(null);
    expect(result.records.address.name).toBe(null);
  });

  it.each<[string, ApiReply | NoToken]>([
    ['status false (its message is not shown)', envelope.fail('Address Not Found')],
    ['an HTTP error', httpError(500)],
    ['no token stored', noToken],
  ])('%s gives the request error message', async (_case, reply) => {
    expect(await AddressesController.getAddress('1', fakeCaller(reply).call)).toEqual(failedLoad);
  });

  it.each([
    ['a text key holding a number', data().replace('"home":"1204"', '"home":1204')],
    ['a city id that is no integer', data().replace('"city_id":"3"', '"city_id":"3a"')],
  ])('rejects %s', async (_case, body) => {
    const { call } = fakeCaller(envelope.ok(body, `,"city_name":"Cedar Hills","cities":${cities}`));
    await expect(AddressesController.getAddress('402', call)).rejects.toBeInstanceOf(
      MalformedReplyError,
    );
  });
});
