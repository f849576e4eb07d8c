import { LosslessNumber } from 'lossless-json';

/**
 * A strict JSON parser that keeps what JSON.parse loses: each number's lexeme (as a
 * LosslessNumber) and the written order of every object's members, which plain objects lose
 * for integer-like names ({"44":..,"40":..} iterates as 40, 44). Read the order back with
 * `memberNames`.
 */
const memberOrder = Symbol('memberOrder');

type Parsed = null | boolean | string | LosslessNumber | Parsed[] | ParsedObject;
interface ParsedObject {
  [key: string]: Parsed;
}

export class JsonSyntaxError extends Error {
  constructor(message: string, position: number) {
    super(`${message} at position ${position}`);
    this.name = 'JsonSyntaxError';
  }
}

/** The member names of a parsed object in the order they were written. */
export function memberNames(object: object): readonly string[] {
  return (object as { [memberOrder]?: string[] })[memberOrder] ?? Object.keys(object);
}

const numberPattern = /-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/y;
const escapes: Record<string, string> = {
  '"': '"',
  '\\': '\\',
  '/': '/',
  b: '\b',
  f: '\f',
  n: '\n',
  r: '\r',
  t: '\t',
};

/** A parser over `text` from position 0; each function reads on from where the last one ended. */
function readerOf(text: string) {
  const length = text.length;
  let i = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, i);
  };
  // Space, tab, line feed, carriage return.
  const skipWhitespace = () => {
    for (; i < length; i++) {
      const c = text.charCodeAt(i);
      if (c !== 32 && c !== 10 && c !== 13 && c !== 9) return;
    }
  };
  const expect = (word: string) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail(`expected ${word}`);
  };
  /** Skips whitespace, then takes the character `code` if it comes next. */
  const take = (code: number): boolean => {
    skipWhitespace();
    if (text.charCodeAt(i) !== code) return false;
    i++;
    return true;
  };

  // Runs without escapes are copied with one slice each.
  function parseString(): string {
    i++; // opening quote
    let out = '';
    let start = i;
    for (;;) {
      if (i >= length) fail('unterminated string');
      const c = text.charCodeAt(i);
      if (c === 34 /* " */) {
        out += text.slice(start, i);
        i++;
        return out;
      }
      if (c === 92 /* \ */) {
        out += text.slice(start, i);
        const e = text[i + 1];
        if (e === 'u') {
          const hex = text.slice(i + 2, i + 6);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('bad unicode escape');
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
        } else if (e !== undefined && e in escapes) {
          out += escapes[e];
          i += 2;
        } else {
          fail('bad escape');
        }
        start = i;
        continue;
      }
      if (c < 32) fail('control character in string');
      i++;
    }
  }

  function parseValue(): Parsed {
    skipWhitespace();
    const c = text[i];
    if (c === '{') return parseObject();
    if (c === '[') return parseArray();
    if (c === '"') return parseString();
    if (c === 't') return (expect('true'), true);
    if (c === 'f') return (expect('false'), false);
    if (c === 'n') return (expect('null'), null);
    numberPattern.lastIndex = i;
    const match = numberPattern.exec(text);
    if (!match) return fail('unexpected character');
    i += match[0].length;
    return losslessNumber(match[0]);
  }

  /** After an item: true when another follows, false at the closing bracket. */
  function nextItem(): boolean {
    if (take(44 /* , */)) return true;
    if (take(93 /* ] */)) return false;
    return fail('expected , or ]');
  }

  function parseArray(): Parsed[] {
    i++;
    const items: Parsed[] = [];
    if (take(93 /* ] */)) return items;
    do items.push(parseValue());
    while (nextItem());
    return items;
  }

  // The names last read at each member place, reused when the text repeats one: records of a
  // list have the same names, and the same string reads faster as a member name.
  const names: string[] = [];

  /** The name of an object's member at `place`, and its colon. */
  function parseName(place: number): string {
    skipWhitespace();
    if (text.charCodeAt(i) !== 34) fail('expected a member name');
    let key = names[place];
    if (
      key !== undefined &&
      text.startsWith(key, i + 1) &&
      text.charCodeAt(i + 1 + key.length) === 34 /* " */
    )
      i += key.length + 2;
    else {
      const start = i;
      key = parseString();
      // Only a name written without escapes (each is longer than what it stands for) is
      // written as itself.
      if (i - start === key.length + 2) names[place] = key;
    }
    if (!take(58 /* : */)) fail('expected :');
    return key;
  }

  /** After a member: true when another follows, false at the closing brace. */
  function nextMember(): boolean {
    if (take(44 /* , */)) return true;
    if (take(125 /* } */)) return false;
    return fail('expected , or }');
  }

  // The written order is kept only for objects with an integer-like member name, the only
  // names whose order a plain object does not keep; the others read it from Object.keys. Until
  // the first such name, Object.keys is the written order.
  function parseObject(): ParsedObject {
    i++;
    const object: ParsedObject = {};
    if (take(125 /* } */)) return object;
    let order: string[] | null = null;
    let place = 0;
    do {
      const key = parseName(place++);
      const value = parseValue();
      if (order) order.push(key);
      else {
        const first = key.charCodeAt(0);
        if (first >= 48 && first <= 57) order = [...Object.keys(object), key];
      }
      setMember(object, key, value);
    } while (nextMember());
    // A repeated name keeps the place it was first written at.
    if (order)
      Object.defineProperty(object, memberOrder, { value: [...new Set(order)], enumerable: false });
    return object;
  }

  /** The end of the text: only whitespace may follow the value. */
  function end(): void {
    skipWhitespace();
    if (i !== length) fail('unexpected text after the value');
  }

  return { parseValue, parseName, nextMember, nextItem, take, end };
}

/** A LosslessNumber of a lexeme the number pattern has matched, without checking it again. */
function losslessNumber(lexeme: string): LosslessNumber {
  const n = Object.create(LosslessNumber.prototype) as { value: string; isLosslessNumber: true };
  n.value = lexeme;
  n.isLosslessNumber = true;
  return n as unknown as LosslessNumber;
}

// defineProperty, so that a member named "__proto__" is plain data.
function setMember(object: ParsedObject, key: string, value: Parsed): void {
  if (key === '__proto__')
    Object.defineProperty(object, key, {
      value,
      enumerable: true,
      writable: true,
      configurable: true,
    });
  else object[key] = value;
}

export function parseOrderedJson(text: string): Parsed {
  const reader = readerOf(text);
  const value = reader.parseValue();
  reader.end();
  return value;
}

/** The start of a top-level object up to the first items of one of its array members. */
export interface ArrayHead {
  /** The members written before the array, as the whole parse would have them so far. */
  before: ParsedObject;
  /** The array's first items; more follow. */
  items: Parsed[];
}

/**
 * Reads `text` only as far as the first `count` items of the array member `name` of its
 * top-level object, for a caller that wants them before the rest is parsed. `text` may be only
 * the start of the whole text: a head is given only when all of it ends within `text`, so it is
 * what a parse of the whole text begins with. Null when there is nothing to gain or the start is
 * not well formed (or ends too soon): the text is not an object, `name` is not there or not an
 * array, or the array ends within `count` items. Parse the whole text then.
 */
export function parseArrayHead(text: string, name: string, count: number): ArrayHead | null {
  const reader = readerOf(text);
  try {
    if (!reader.take(123 /* { */) || reader.take(125 /* } */)) return null;
    const before: ParsedObject = {};
    for (let place = 0; ; place++) {
      const key = reader.parseName(place);
      if (key === name) break;
      setMember(before, key, reader.parseValue());
      if (!reader.nextMember()) return null;
    }
    if (!reader.take(91 /* [ */) || reader.take(93 /* ] */)) return null;
    const items: Parsed[] = [];
    do {
      if (items.length === count) return { before, items };
      items.push(reader.parseValue());
    } while (reader.nextItem());
    return null;
  } catch (e) {
    if (e instanceof JsonSyntaxError) return null;
    throw e;
  }
}
