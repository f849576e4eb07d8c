import { asObject, asString, textOf, type JsonValue } from '../api/json-value';

/** One saved address of the list: its id (as text) and the customer's name for it. */
export interface SavedAddress {
  id: string;
  name: string;
}

export function readSavedAddress(value: JsonValue): SavedAddress {
  const a = asObject(value);
  return { id: textOf(a.id), name: asString(a.name) };
}
