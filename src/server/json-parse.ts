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
  let i = 0;

  const fail = (message: string): never => {
    throw new JsonSyntaxError(message, i);
  };
  const skipWhitespace = () => {
    while (i < text.length && ' \t\n\r'.includes(text[i]!)) i++;
  };
  const expect = (word: string) => {
    if (text.startsWith(word, i)) i += word.length;
    else fail(`expected ${word}`);
  };

  function parseString(): string {
    i++; // opening quote
    let out = '';
    for (;;) {
      if (i >= text.length) fail('unterminated string');
      const c = text[i]!;
      if (c === '"') {
        i++;
        return out;
      }
      if (c === '\\') {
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
        continue;
      }
      if (c < ' ') fail('control character in string');
      out += c;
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
    if (text[i] === ']') {
      i++;
      return items;
    }
    for (;;) {
      items.push(parseValue());
      skipWhitespace();
      if (text[i] === ',') i++;
      else if (text[i] === ']') {
        i++;
        return items;
      } else fail('expected , or ]');
    }
  }

  function parseObject(): ParsedObject {
    i++;
    const object: ParsedObject = {};
    const order: string[] = [];
    Object.defineProperty(object, memberOrder, { value: order, enumerable: false });
    skipWhitespace();
    if (text[i] === '}') {
      i++;
      return object;
    }
    for (;;) {
      skipWhitespace();
      if (text[i] !== '"') fail('expected a member name');
      const key = parseString();
      skipWhitespace();
      if (text[i] !== ':') fail('expected :');
      i++;
      const value = parseValue();
      if (!Object.prototype.hasOwnProperty.call(object, key)) order.push(key);
      // defineProperty, so that a member named "__proto__" is plain data.
      Object.defineProperty(object, key, {
        value,
        enumerable: true,
        writable: true,
        configurable: true,
      });
      skipWhitespace();
      if (text[i] === ',') i++;
      else if (text[i] === '}') {
        i++;
        return object;
      } else fail('expected , or }');
    }
  }

  const value = parseValue();
  skipWhitespace();
  if (i !== text.length) fail('unexpected text after the value');
  return value;
}
