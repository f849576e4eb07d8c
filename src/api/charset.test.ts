/*
 * Pins how a reply body becomes text: which charset a Content-Type names, whether the bytes then
 * go through the byte-by-byte Latin-1 reading or the platform's TextDecoder, and what is refused.
 * Reading a whole body and reading its start share one routine, so both are tried on bad bytes and
 * unknown charsets; they differ in that a start may end inside a character.
 */
import { charsetOf, decodeBody, decodeBodyStart } from './charset';
import { MalformedReplyError } from './json-value';

const utf8 = (text: string) => new TextEncoder().encode(text);

describe('charsetOf', () => {
  // Only what follows the first semicolon is searched, and other parameters such as boundary=x are
  // passed over. An empty value gives null just as a missing one does, and null makes decodeBody
  // fall back to UTF-8.
  it.each<[string | null, string | null]>([
    ['application/json; charset=utf-8', 'utf-8'],
    ['application/json;charset=UTF-8', 'utf-8'],
    ['application/json; charset="UTF-8"', 'utf-8'],
    ['text/html; Charset=ISO-8859-1', 'iso-8859-1'],
    ['text/plain ; CHARSET = windows-1252 ', 'windows-1252'],
    ['multipart/mixed; boundary=x; charset=utf-8', 'utf-8'],
    ['application/json; format=flowed', null],
    ['application/json', null],
    ['application/json; charset=', null],
    ['', null],
    [null, null],
  ])('%j names %j', (contentType, expected) => {
    expect(charsetOf(contentType)).toBe(expected);
  });
});

describe('decodeBody', () => {
  const arabic = 'هاتف ذكي';

  it.each([[null], ['application/json'], ['application/json; charset=utf-8']])(
    'reads UTF-8 when the Content-Type is %j',
    (contentType) => {
      expect(decodeBody(utf8(arabic), contentType)).toBe(arabic);
    },
  );

  it('reads ISO-8859-1 as true Latin-1: every byte is the code point of its value', () => {
    const contentType = 'text/plain; charset=ISO-8859-1';
    expect(decodeBody(Uint8Array.of(0xe9), contentType)).toBe('é');
    // A C1 control, not the euro sign of windows-1252.
    expect(decodeBody(Uint8Array.of(0x80), contentType)).toBe('\u0080');
    expect(decodeBody(Uint8Array.of(0x9f), contentType)).toBe('\u009f');
  });

  it('reads a long Latin-1 body whole and in order', () => {
    // Latin-1 is read in slices of 8192 bytes, so 20000 bytes take three: 8192, 8192 and 3616. The
    // length check finds a slice that is lost or read twice.
    const body = Uint8Array.from({ length: 20000 }, (_, i) => i % 256);
    const text = decodeBody(body, 'text/plain; charset=latin1');
    expect(text).toHaveLength(body.length);
    expect([...text].every((ch, i) => ch.charCodeAt(0) === i % 256)).toBe(true);
  });

  // Node since 20.18.3 decodes windows-1252 as Latin-1 (nodejs/node#60888); browsers and
  // web views decode it properly.
  const platformHasWindows1252 =
    new TextDecoder('windows-1252').decode(Uint8Array.of(0x80)) === '€';

  it.skipIf(!platformHasWindows1252)('reads windows-1252 when it is named', () => {
    expect(decodeBody(Uint8Array.of(0x80, 0xe9), 'text/plain; charset=windows-1252')).toBe('€é');
  });

  it('hands a named windows-1252 to the platform decoder, not to the Latin-1 reading', () => {
    const encodings: string[] = [];
    const PlatformDecoder = globalThis.TextDecoder;
    vi.stubGlobal(
      'TextDecoder',
      class extends PlatformDecoder {
        constructor(label?: string, options?: TextDecoderOptions) {
          super(label, options);
          encodings.push(this.encoding);
        }
      },
    );
    try {
      expect(decodeBody(Uint8Array.of(0x41, 0xe9), 'text/plain; charset=windows-1252')).toBe('Aé');
      decodeBody(Uint8Array.of(0x41), 'text/plain; charset=ISO-8859-1');
    } finally {
      // Runs even when an expectation fails, so that later tests get the real decoder back.
      vi.unstubAllGlobals();
    }
    // TextDecoder itself takes the label ISO-8859-1 for windows-1252, so if the second call had
    // built a decoder, the list would hold two entries.
    expect(encodings).toEqual(['windows-1252']);
  });

  it('refuses an unknown charset', () => {
    expect(() => decodeBody(utf8('{}'), 'application/json; charset=x-no-such-charset')).toThrow(
      MalformedReplyError,
    );
  });

  it.each([[null], ['application/json; charset=utf-8']])(
    'refuses bytes that are not UTF-8 when the Content-Type is %j',
    (contentType) => {
      // 0xc3 opens a two-byte character, but 0x28 cannot continue one, and the fatal decoder
      // throws instead of putting in U+FFFD.
      expect(() => decodeBody(Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), contentType)).toThrow(
        MalformedReplyError,
      );
    },
  );
});

describe('decodeBodyStart', () => {
  const text = 'aé هاتف €😀 z';
  const body = new TextEncoder().encode(text);

  it('gives, cut anywhere, the start of the whole text without a character cut short', () => {
    // The text mixes characters of one to four bytes, 22 bytes in all. The emoji takes bytes 16 to
    // 19, so a cut at 19 leaves 16 bytes of text, and 16 is more than 19 - 4.
    for (let cut = 0; cut <= body.length; cut++) {
      const start = decodeBodyStart(body.subarray(0, cut), 'application/json; charset=utf-8');
      expect(text.startsWith(start)).toBe(true);
      // No more than one character's bytes (at most 4) are left out.
      expect(new TextEncoder().encode(start).length).toBeGreaterThan(cut - 4);
    }
  });

  it('reads Latin-1 byte by byte', () => {
    expect(decodeBodyStart(Uint8Array.of(0x41, 0xe9), 'text/plain; charset=latin1')).toBe('Aé');
  });

  // A character cut short at the end is let pass, but a wrong byte inside the start is still
  // refused.
  it.each<[string, Uint8Array, string | null]>([
    ['bytes that are not UTF-8', Uint8Array.of(0x7b, 0xc3, 0x28, 0x7d), null],
    ['an unknown charset', Uint8Array.of(0x7b), 'application/json; charset=x-no-such-charset'],
  ])('refuses %s', (_name, start, contentType) => {
    expect(() => decodeBodyStart(start, contentType)).toThrow(MalformedReplyError);
  });
});
