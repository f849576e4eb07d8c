import { LosslessNumber, stringify } from 'lossless-json';

export const JSON_TYPE = 'application/json; charset=utf-8';
const MAX_BODY_BYTES = 1024 * 1024;

export class BadRequest extends Error {
  constructor(message, status = 400) {
    super(message);
    this.status = status;
  }
}

export function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (chunk) => {
      size += chunk.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BadRequest('body too large', 413));
        req.destroy();
        return;
      }
      chunks.push(chunk);
    });
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
    req.on('error', reject);
  });
}

function decode(text, plusIsSpace) {
  try {
    return decodeURIComponent(plusIsSpace ? text.replace(/\+/g, ' ') : text);
  } catch {
    throw new BadRequest('malformed percent-encoding');
  }
}

function splitPairs(text, plusIsSpace) {
  if (text === '') return [];
  return text.split('&').map((part) => {
    const eq = part.indexOf('=');
    const name = eq < 0 ? part : part.slice(0, eq);
    const value = eq < 0 ? '' : part.slice(eq + 1);
    return [decode(name, plusIsSpace), decode(value, plusIsSpace)];
  });
}

/** Query pairs, each part decoded as a URI component ("+" stays a plus sign). */
export const parseQuery = (rawQuery) => splitPairs(rawQuery, false);

/** Fields of an application/x-www-form-urlencoded body, in the order sent. */
export const parseForm = (body) => splitPairs(body, true);

export function isFormBody(req) {
  const type = String(req.headers['content-type'] ?? '')
    .split(';')[0]
    .trim()
    .toLowerCase();
  return type === 'application/x-www-form-urlencoded';
}

/** Form fields with the first value of a name. */
export function formFields(pairs) {
  return {
    pairs,
    size: pairs.length,
    get: (name) => pairs.find(([n]) => n === name)?.[1],
  };
}

/** JSON.stringify's text of a value, each LosslessNumber as a string of its digits between two
 * U+0000, and how many there are; null when JSON.stringify cannot write the value (a BigInt). */
function markedText(value) {
  let numbers = 0;
  Object.defineProperty(LosslessNumber.prototype, 'toJSON', {
    configurable: true,
    value() {
      numbers += 1;
      return `\0${this.value}\0`;
    },
  });
  try {
    return { text: JSON.stringify(value), numbers };
  } catch {
    return null;
  } finally {
    delete LosslessNumber.prototype.toJSON;
  }
}

/** A marked number as JSON.stringify writes it: its quotes, escapes and digits. */
const writtenMark = /"\\u0000([^"\\]*)\\u0000"/g;

/**
 * The JSON text lossless-json's stringify writes (numbers keep the digits they were written
 * with), made by the much faster native JSON.stringify: each number marked by `markedText` comes
 * out as "\u0000<digits>\u0000", which is replaced by its digits. A real U+0000 in a text or a
 * name also comes out as that escape, so when any escape is left, or the marks replaced are not
 * as many as the numbers marked, or JSON.stringify cannot write the value, lossless-json writes
 * it.
 */
export function jsonText(value) {
  const marked = markedText(value);
  if (marked === null) return stringify(value);
  if (marked.text === undefined) return undefined;
  const text = marked.text.replace(writtenMark, '$1');
  // Each replaced mark was 14 characters longer than its digits.
  const replaced = (marked.text.length - text.length) / 14;
  if (replaced !== marked.numbers || text.includes('\\u0000')) return stringify(value);
  return text;
}

/** Sends a JSON reply; numbers that came from the seed keep the digits they were written with. */
export function sendJson(res, status, value) {
  const text = jsonText(value);
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendText(res, status, text, contentType) {
  const headers = { 'Content-Length': Buffer.byteLength(text) };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(text);
}
