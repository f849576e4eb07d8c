import {
  MalformedReplyError,
  asArray,
  asObject,
  asString,
  textOf,
  type JsonValue,
} from '../api/json-value';

/** One city the server offers for delivery addresses; its name is shown as sent. */
export class City {
  constructor(
    readonly id: number,
    readonly name: string,
  ) {}
}

/**
 * An id read from the text form of a reply value, so that 12 and "12" give the same id. A text
 * that is not a whole number, or one too large to hold exactly, fails the read.
 */
export function readIntegerId(value: JsonValue | undefined): number {
  const text = textOf(value);
  const id = /^[+-]?\d+$/.test(text) ? Number(text) : NaN;
  if (!Number.isSafeInteger(id))
    throw new MalformedReplyError(`expected an integer id, got ${text}`);
  return id;
}

export function readCity(value: JsonValue): City {
  const city = asObject(value);
  return new City(readIntegerId(city.id), asString(city.name));
}

/** A list of cities in the server's order, duplicates kept. */
export function readCityList(value: JsonValue | undefined): City[] {
  return asArray(value).map(readCity);
}
