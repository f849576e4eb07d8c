import { stringify } from 'lossless-json';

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

/** Sends a JSON reply; numbers that came from the seed keep the digits they were written with. */
export function sendJson(res, status, value) {
  const text = stringify(value);
  res.writeHead(status, { 'Content-Type': JSON_TYPE, 'Content-Length': Buffer.byteLength(text) });
  res.end(text);
}

export function sendText(res, status, text, contentType) {
  const headers = { 'Content-Length': Buffer.byteLength(text) };
  if (contentType) headers['Content-Type'] = contentType;
  res.writeHead(status, headers);
  res.end(text);
}
