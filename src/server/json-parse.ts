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

export function parseOrderedJson(text: string): Parsed {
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
    return new LosslessNumber(match[0]);
  }

  function parseArray(): Parsed[] {
    i++;
    const items: Parsed[] = [];
    skipWhitespace();
    if (text.charCodeAt(i) === 93 /* ] */) {
      i++;
      return items;
    }
    for (;;) {
      items.push(parseValue());
      skipWhitespace();
      const c = text.charCodeAt(i);
      if (c === 44 /* , */) i++;
      else if (c === 93) {
        i++;
        return items;
      } else fail('expected , or ]');
    }
  }

  // The written order is kept only for objects with an integer-like member name, the only
  // names whose order a plain object does not keep; the others read it from Object.keys.
  function parseObject(): ParsedObject {
    i++;
    const object: ParsedObject = {};
    skipWhitespace();
    if (text.charCodeAt(i) === 125 /* } */) {
      i++;
      return object;
    }
    const order: string[] = [];
    let integerLike = false;
    for (;;) {
      skipWhitespace();
      if (text.charCodeAt(i) !== 34) fail('expected a member name');
      const key = parseString();
      skipWhitespace();
      if (text.charCodeAt(i) !== 58 /* : */) fail('expected :');
      i++;
      const value = parseValue();
      order.push(key);
      const first = key.charCodeAt(0);
      if (first >= 48 && first <= 57) integerLike = true;
      // defineProperty, so that a member named "__proto__" is plain data.
      if (key === '__proto__')
        Object.defineProperty(object, key, {
          value,
          enumerable: true,
          writable: true,
          configurable: true,
        });
      else object[key] = value;
      skipWhitespace();
      const c = text.charCodeAt(i);
      if (c === 44) i++;
      else if (c === 125) {
        i++;
        // A repeated name keeps the place it was first written at.
        if (integerLike)
          Object.defineProperty(object, memberOrder, {
            value: [...new Set(order)],
            enumerable: false,
          });
        return object;
      } else fail('expected , or }');
    }
  }

  const value = parseValue();
  skipWhitespace();
  if (i !== length) fail('unexpected text after the value');
  return value;
}
