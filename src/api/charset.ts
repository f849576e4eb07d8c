import { MalformedReplyError } from './json-value';

/** The `charset` parameter of a Content-Type header, lower-cased, if it names one. */
export function charsetOf(contentType: string | null): string | null {
  if (!contentType) return null;
  for (const parameter of contentType.split(';').slice(1)) {
    const [name, ...rest] = parameter.split('=');
    if (name?.trim().toLowerCase() === 'charset') {
      const value = rest
        .join('=')
        .trim()
        .replace(/^"(.*)"$/, '$1');
      return value ? value.toLowerCase() : null;
    }
  }
  return null;
}

const latin1Names = new Set([
  'iso-8859-1',
  'iso8859-1',
  'iso88591',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'csisolatin1',
  'ibm819',
  'cp819',
  'latin1',
  'latin-1',
  'l1',
]);

/**
 * The body as text: in the charset the Content-Type names, UTF-8 when it names none.
 * ISO-8859-1 is true Latin-1 (each byte is the code point of the same value).
 */
export function decodeBody(body: Uint8Array, contentType: string | null): string {
  return decode(body, contentType, false);
}

/**
 * The text of the start of a body, as `decodeBody` begins it: a character the start cuts short
 * is left out.
 */
export function decodeBodyStart(start: Uint8Array, contentType: string | null): string {
  return decode(start, contentType, true);
}

function decode(body: Uint8Array, contentType: string | null, start: boolean): string {
  const charset = charsetOf(contentType) ?? 'utf-8';
  if (latin1Names.has(charset)) {
    let text = '';
    for (let i = 0; i < body.length; i += 8192) {
      text += String.fromCharCode(...body.subarray(i, i + 8192));
    }
    return text;
  }
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset, { fatal: true });
  } catch {
    throw new MalformedReplyError(`unknown charset ${charset}`);
  }
  try {
    return decoder.decode(body, { stream: start });
  } catch {
    throw new MalformedReplyError(`body is not valid ${charset}`);
  }
}
