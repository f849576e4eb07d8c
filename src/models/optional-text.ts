import { asString, type JsonValue } from '../api/json-value';

/** A member that is a JSON string, or null or missing (left without a value); any other type is
 * malformed. */
export function optionalText(value: JsonValue | undefined): string | null {
  return value === null || value === undefined ? null : asString(value);
}
