import { Constants } from '../constants';
import { readAddress, type Address } from '../models/address';
import { readCityList, type City } from '../models/city';
import { readSavedAddress, type SavedAddress } from '../models/saved-address';
import { debugLog } from '../platform/logger';
import { callApi, type ApiCaller, type ApiReply, type NoToken } from '../api/api';
import { asArray } from '../api/json-value';
import { records, text, type LoadResult } from '../api/load';

/**
 * The list load: the addresses in the server's order, `none` when the server refuses the list
 * (`status` false), the text to show for an HTTP error, or `no-token` when nothing was sent.
 */
export type AddressListOutcome =
  | { kind: 'list'; addresses: SavedAddress[] }
  | { kind: 'none' }
  | { kind: 'text'; text: string }
  | NoToken;

/** How a save (add or update) ended. */
export type AddressSaveOutcome =
  /** Saved; `message` is the reply's `data` text, or the form's own success text. */
  | { kind: 'saved'; message: string }
  /** Refused; `message` is the server's message. */
  | { kind: 'refused'; message: string }
  /** Nothing to show: no token, an HTTP error, or a failure below HTTP. */
  | { kind: 'nothing' };

/** What the update form loads: the saved address, the cities and the entry of its city. */
export interface LoadedAddress {
  address: Address;
  cities: City[];
  /** The first city with the address's city id and name; null when the list has none. */
  selectedCity: City | null;
}

const failedLoad = text(Constants.requestErrorMessage);

/**
 * Sends a save. A success shows the server's text; when its `data` is no text (null, a number,
 * a list), `savedText` stands in for it rather than "null" or a bare number.
 */
async function save(
  request: () => Promise<ApiReply | NoToken>,
  what: string,
  savedText: string,
): Promise<AddressSaveOutcome> {
  let reply: ApiReply | NoToken;
  try {
    reply = await request();
  } catch (e) {
    debugLog(`${what} failed: ${(e as Error).name}`);
    return { kind: 'nothing' };
  }
  if (reply.kind !== 'envelope') return { kind: 'nothing' };
  return reply.status
    ? { kind: 'saved', message: typeof reply.data === 'string' ? reply.data : savedText }
    : { kind: 'refused', message: reply.message };
}

/** The server's requests of the customer's delivery addresses and of the cities. */
export class AddressesController {
  /**
   * The customer's saved addresses. A failure below HTTP (or a reply of the wrong shape)
   * rejects.
   */
  static async getCustomerAddresses(call: ApiCaller = callApi): Promise<AddressListOutcome> {
    const reply = await call({
      method: 'GET',
      path: 'get-customer-addresses',
      headers: 'customer',
    });
    if (reply.kind === 'no-token') return reply;
    if (reply.kind === 'http-error') return { kind: 'text', text: Constants.requestErrorMessage };
    if (!reply.status) return { kind: 'none' };
    return { kind: 'list', addresses: asArray(reply.data).map(readSavedAddress) };
  }

  /** Deletes one address; true only when the server answered that it did. */
  static async deleteAddress(id: string, call: ApiCaller = callApi): Promise<boolean> {
    try {
      const reply = await call({
        method: 'POST',
        path: 'delete-address?address_id=',
        query: id,
        headers: 'customer',
      });
      return reply.kind === 'envelope' && reply.status;
    } catch (e) {
      debugLog(`address delete failed: ${(e as Error).name}`);
      return false;
    }
  }

  /**
   * The cities, in the server's order; the request error message for an HTTP error or `status`
   * false. A failure below HTTP rejects.
   */
  static async getCities(call: ApiCaller = callApi): Promise<LoadResult<City[]>> {
    const reply = await call({ method: 'GET', path: 'get-cities', headers: 'site' });
    if (reply.kind === 'http-error' || !reply.status) return failedLoad;
    return records(readCityList(reply.data));
  }

  /** Sends a new address. */
  static addAddress(address: Address, call: ApiCaller = callApi): Promise<AddressSaveOutcome> {
    return save(
      () =>
        call({
          method: 'POST',
          path: 'add-address',
          headers: 'customer',
          fields: address.toJson(),
        }),
      'address add',
      'Address Added Successfully',
    );
  }

  /**
   * One saved address with the cities to choose from; the request error message when no token
   * is stored (nothing is sent), for an HTTP error or for `status` false. A failure below HTTP
   * rejects.
   */
  static async getAddress(
    id: string,
    call: ApiCaller = callApi,
  ): Promise<LoadResult<LoadedAddress>> {
    const reply = await call({
      method: 'GET',
      path: 'get-address?address_id=',
      query: id,
      headers: 'customer',
    });
    if (reply.kind !== 'envelope' || !reply.status) return failedLoad;
    const cityName = reply.body.city_name;
    const cities = readCityList(reply.body.cities);
    const address = readAddress(reply.data, cityName);
    const city = address.city;
    const selectedCity =
      city === null ? null : (cities.find((c) => c.id === city.id && c.name === city.name) ?? null);
    return records({ address, cities, selectedCity });
  }

  /** Sends the edited address under its id. */
  static updateAddress(
    id: string,
    address: Address,
    call: ApiCaller = callApi,
  ): Promise<AddressSaveOutcome> {
    return save(
      () =>
        call({
          method: 'POST',
          path: 'update-address?address_id=',
          query: id,
          headers: 'customer',
          fields: address.toJson(),
        }),
      'address update',
      'Address Updated Successfully',
    );
  }
}
