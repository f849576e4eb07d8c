import { MalformedReplyError } from './json-value';

const decimalPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal number text as a double; blanks around it, a sign, a fraction and an exponent are
 * accepted. Anything else, or a number too large for a double, is a malformed reply. */
export function parseDecimal(text: string): number {
  const trimmed = text.trim();
  const value = Number(trimmed);
  if (!decimalPattern.test(trimmed) || !Number.isFinite(value)) {
    throw new MalformedReplyError(`not a number: ${text}`);
  }
  return value;
}

/** A number rounded to a whole one, halves away from zero; the small allowance keeps a half that
 * binary fractions put just below .5 (1.005 × 100) a half. */
export function roundHalfAway(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value) + 1e-9) || 0;
}

/** An amount in whole cents. */
export function toCents(amount: number): number {
  return roundHalfAway(amount * 100);
}

/** An amount rounded to whole cents. */
export function roundToCents(amount: number): number {
  return toCents(amount) / 100;
}

/** The text form of a computed amount, rounded to cents: the shortest decimal that reads back as
 * the value, a whole amount keeping ".0" (1500 → "1500.0", 0.1 × 3 → "0.3"). */
export function amountText(amount: number): string {
  const rounded = roundToCents(amount);
  const text = String(rounded);
  return /[.eEN]/.test(text) ? text : `${text}.0`;
}

/** A price text without a final ".0" (25.0 → 25; 25.5 and 25.50 stay). */
export function withoutPointZero(text: string): string {
  return text.endsWith('.0') ? text.slice(0, -2) : text;
}
