import { isLosslessNumber, type LosslessNumber } from 'lossless-json';
import { memberNames, parseOrderedJson } from './json-parse';

/** A parsed JSON value; numbers keep the lexeme they were written with. */
export type JsonValue = null | boolean | string | LosslessNumber | JsonValue[] | JsonObject;
export type JsonObject = { [key: string]: JsonValue };

/** A reply that is not what its reader expects: a failure below HTTP. */
export class MalformedReplyError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'MalformedReplyError';
  }
}

export function parseJson(text: string): JsonValue {
  try {
    return parseOrderedJson(text);
  } catch (e) {
    throw new MalformedReplyError(`not JSON: ${(e as Error).message}`);
  }
}

/** An object's members in the order the reply wrote them. */
export function orderedMembers(object: JsonObject): Array<[string, JsonValue]> {
  return memberNames(object).map((name) => [name, object[name]!]);
}

export function isJsonNumber(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === 'object' && value !== null && !Array.isArray(value) && !isJsonNumber(value)
  );
}

function numberText(lexeme: string): string {
  if (/^-?\d+$/.test(lexeme)) return lexeme;
  const value = Number(lexeme);
  if (!Number.isFinite(value)) return lexeme;
  const shortest = String(value);
  return /[.eEN]/.test(shortest) ? shortest : `${shortest}.0`;
}

/**
 * The text form of a reply value: strings unchanged, integers as written, other numbers as the
 * shortest text that reads back to the same value (a whole value gets ".0"), null and a missing
 * member as "null". An array or object gives its compact JSON text, members in the order the
 * reply wrote them and each number as written.
 */
export function textOf(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return numberText(value.value);
  return jsonText(value);
}

/** A value as compact JSON text: members in the order the reply wrote them, numbers as written. */
export function jsonText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (isJsonNumber(value)) return value.value;
  if (Array.isArray(value)) return `[${value.map(jsonText).join(',')}]`;
  const members = orderedMembers(value).map(([k, v]) => `${JSON.stringify(k)}:${jsonText(v)}`);
  return `{${members.join(',')}}`;
}

function fail(what: string, value: JsonValue | undefined): never {
  throw new MalformedReplyError(`expected ${what}, got ${textOf(value)}`);
}

export function asBool(value: JsonValue | undefined): boolean {
  return typeof value === 'boolean' ? value : fail('a boolean', value);
}

export function asString(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : fail('a string', value);
}

export function asArray(value: JsonValue | undefined): JsonValue[] {
  return Array.isArray(value) ? value : fail('an array', value);
}

export function asObject(value: JsonValue | undefined): JsonObject {
  return isJsonObject(value) ? value : fail('an object', value);
}

/** A JSON integer (written without fraction or exponent) as a number. */
export function asInteger(value: JsonValue | undefined): number {
  if (isJsonNumber(value) && /^-?\d+$/.test(value.value)) return Number(value.value);
  return fail('an integer', value);
}

/** Any JSON number as a double. */
export function asNumber(value: JsonValue | undefined): number {
  return isJsonNumber(value) ? Number(value.value) : fail('a number', value);
}
