import { asObject, asString, type JsonObject, type JsonValue } from '../api/json-value';
import { City, readIntegerId } from './city';

/** One delivery address as the address forms edit and send it; texts are kept as typed. */
export class Address {
  name: string | null = null;
  city: City | null = null;
  district: string | null = null;
  street: string | null = null;
  building: string | null = null;
  home: string | null = null;
  floor: string | null = null;
  /** Further directions; the one text that may stay empty. */
  details: string | null = null;

  /** The form fields in the order they are sent; the city goes as its id. */
  toJson(): [string, string][] {
    if (this.city === null) throw new Error('an address is sent only with a city');
    const text = (v: string | null) => v ?? '';
    return [
      ['name', text(this.name)],
      ['city_id', String(this.city.id)],
      ['district', text(this.district)],
      ['street', text(this.street)],
      ['building', text(this.building)],
      ['home', text(this.home)],
      ['floor', text(this.floor)],
      ['details', text(this.details)],
    ];
  }
}

/** A text member, or null when it is null or missing; any other value fails the read. */
function optionalText(object: JsonObject, key: string): string | null {
  const value = object[key];
  return value === undefined || value === null ? null : asString(value);
}

/**
 * The saved address of "get-address?address_id=": `data` and the top-level "city_name". Its city
 * is a record of its own (id from `data` "city_id", name from "city_name"), none when the reply
 * names no city. The further directions come under "more_details".
 */
export function readAddress(data: JsonValue | undefined, cityName: JsonValue | undefined): Address {
  const a = asObject(data);
  const address = new Address();
  address.name = optionalText(a, 'name');
  const cityId = readIntegerId(a.city_id);
  address.city =
    cityName === undefined || cityName === null ? null : new City(cityId, asString(cityName));
  address.district = optionalText(a, 'district');
  address.street = optionalText(a, 'street');
  address.floor = optionalText(a, 'floor');
  address.home = optionalText(a, 'home');
  address.building = optionalText(a, 'building');
  address.details = optionalText(a, 'more_details');
  return address;
}
