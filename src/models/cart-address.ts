import { asObject, textOf, type JsonValue } from '../api/json-value';
import { optionalText } from './optional-text';

/** One of the customer's saved delivery addresses, as the cart offers it. */
export interface CartAddress {
  id: string;
  name: string | null;
}

/** Reads one element of `addresses_names`. */
export function readCartAddress(value: JsonValue): CartAddress {
  const a = asObject(value);
  return { id: textOf(a.id), name: optionalText(a.name) };
}
