/*
 * Checks the client side of the API: building addresses, reading replies whole or in parts, and
 * sending requests. The reading tests hand made-up HTTP replies straight to the readers. The
 * sending tests replace the global fetch, let the call run through and then look at what the mock
 * was given. The customer token comes from the preferences store, which is cleared after each of
 * those tests. The last group chains callApi, loadResultOf and runLoad to show what a load ends
 * with.
 */
import { Capacitor } from '@capacitor/core';

import { Constants } from '../constants';
import { NetworkError, type HttpReply } from '../platform/http';
import { preferences } from '../platform/preferences';
import { fetchResponse, httpReply } from '../testing/replies';
import {
  apiAddress,
  callApi,
  callApiForStatus,
  firstListItems,
  readListReply,
  readReply,
  type ApiRequest,
} from './api';
import { MalformedReplyError, asObject, textOf, type JsonValue } from './json-value';
import { loadResultOf, runLoad } from './load';

/**
 * Names no charset, so replies with this type must be read as UTF-8.
 */
const json = 'application/json';

describe('apiAddress', () => {
  // The path already ends in `=`, and only the value after it is encoded, so an ampersand, `+` or
  // `#` in it cannot start a new parameter or cut the address. A blank becomes `%20` here, though
  // form fields further down write it as `+`.
  it.each<[string, string, string | undefined, string]>([
    ['no query value', 'get-categories', undefined, 'get-categories'],
    [
      'an ampersand and blanks',
      'search-products?search_text=',
      'a & b',
      'search-products?search_text=a%20%26%20b',
    ],
    [
      'Arabic text',
      'search-products?search_text=',
      'هاتف',
      'search-products?search_text=%D9%87%D8%A7%D8%AA%D9%81',
    ],
    [
      'query syntax inside the value',
      'search-products?search_text=',
      'a+b=c#d?e',
      'search-products?search_text=a%2Bb%3Dc%23d%3Fe',
    ],
    ['an empty value', 'get-product?product_id=', '', 'get-product?product_id='],
  ])('%s', (_name, path, query, expected) => {
    expect(apiAddress(path, query)).toBe(Constants.apiUrl + expected);
  });

  it('appends to a base address that ends with the API path', () => {
    // Paths are joined to the base as plain text, so it has to end in a slash.
    expect(Constants.apiUrl).toMatch(/^https?:\/\/[^/]+\/apps\/brelund\/api\/$/);
  });
});

describe('readReply', () => {
  // A missing message is read as the text "null", and a numeric one as the text of the number,
  // 12.50 giving "12.5". The Latin-1 case turns each character into one byte, which would not be
  // valid UTF-8 for the é.
  it.each<[string, HttpReply, { status: boolean; message: string }]>([
    [
      'status true',
      httpReply(200, '{"status": true, "data": [], "message": "ok"}'),
      { status: true, message: 'ok' },
    ],
    [
      'status false',
      httpReply(200, '{"status": false, "message": "Not found"}'),
      { status: false, message: 'Not found' },
    ],
    ['no message', httpReply(200, '{"status": false}'), { status: false, message: 'null' }],
    [
      'a numeric message',
      httpReply(200, '{"status": false, "message": 12.50}'),
      { status: false, message: '12.5' },
    ],
    [
      'Arabic without a charset',
      httpReply(200, '{"status": false, "message": "غير موجود"}', json),
      { status: false, message: 'غير موجود' },
    ],
    [
      'Latin-1 when named',
      {
        status: 200,
        contentType: 'application/json; charset=ISO-8859-1',
        body: Uint8Array.from(
          [...'{"status": false, "message": "Caf\u00e9"}'].map((c) => c.charCodeAt(0)),
        ),
      },
      { status: false, message: 'Café' },
    ],
  ])('HTTP 200, %s', (_name, http, expected) => {
    const reply = readReply(http);
    expect(reply.kind).toBe('envelope');
    // Only narrows the type for the line below; for another kind, the check above has already
    // failed the test.
    if (reply.kind !== 'envelope') return;
    expect({ status: reply.status, message: reply.message }).toEqual(expected);
  });

  // The body is a good envelope on purpose, so only the status can make the result an error. Even
  // 201 counts as one, since 200 is the single status whose body is used.
  it.each([[201], [304], [404], [500]])('HTTP %i is an http-error whatever the body', (status) => {
    expect(readReply(httpReply(status, '{"status": true, "data": []}'))).toEqual({
      kind: 'http-error',
      httpStatus: status,
    });
  });

  // The status must be a JSON boolean: neither the text "true" nor the number 1 is converted.
  it.each([
    ['status "true"', '{"status": "true", "data": []}'],
    ['status 1', '{"status": 1, "data": []}'],
    ['no status', '{"data": []}'],
    ['a JSON array', '[{"status": true}]'],
    ['an HTML page', '<html>oops</html>'],
  ])('HTTP 200 with %s is malformed', (_name, body) => {
    expect(() => readReply(httpReply(200, body))).toThrow(MalformedReplyError);
  });

  it('keeps the lexemes of numbers in data and in extra top-level members', () => {
    // The id has 23 digits, more than a double can hold exactly, so it survives only if the
    // number's text is kept. The price 150.00 comes out as "150.0", still marked as a fraction,
    // while 3 stays "3".
    const reply = readReply(
      httpReply(
        200,
        '{"status": true, "data": {"id": 12345678901234567890123, "price": 150.00, "qty": 3},' +
          ' "un_read_notifications": 2}',
      ),
    );
    // Throwing both fails the test and narrows the type, so the lines below can use the envelope's
    // members.
    if (reply.kind !== 'envelope') throw new Error('expected an envelope');
    const data = asObject(reply.data);
    expect([textOf(data.id), textOf(data.price), textOf(data.qty)]).toEqual([
      '12345678901234567890123',
      '150.0',
      '3',
    ]);
    // Members beside `data` are reached through `body`, with their number texts kept as well.
    expect(textOf(reply.body.un_read_notifications)).toBe('2');
  });
});

describe('readListReply', () => {
  /** A list reply of `count` records, each about `size` bytes of UTF-8 (Arabic names). */
  const listBody = (count: number, size: number) => {
    // An Arabic letter takes two bytes in UTF-8, and about 30 bytes are set aside for the keys and
    // the id. A size of 101 gives floor(71 / 2) = 35 letters, or 70 bytes of name.
    const name = 'ت'.repeat(Math.max(1, Math.floor((size - 30) / 2)));
    const items = Array.from({ length: count }, (_, i) => `{"id":${i}.50,"name":"${name}"}`);
    return `{"status":true,"data":[${items.join(',')}],"message":null}`;
  };
  const ids = (items: unknown) => (items as JsonValue[]).map((item) => textOf(asObject(item).id));

  // A null count means that no first items are expected, and the reader must return the full
  // envelope at once. Records of about 3000 bytes leave room for only some 21 of them in 64 KiB.
  it.each<[string, string, number | null]>([
    [
      'a long list: its first records, and all in the whole reply',
      listBody(1000, 101),
      firstListItems,
    ],
    ['records too long for the part decoded first', listBody(100, 3000), null],
  ])('%s', async (_name, text, firstCount) => {
    const body = new TextEncoder().encode(text);
    // Guards the test data: in a body of 64 KiB or less there would be nothing left over for the
    // second step.
    expect(body.length).toBeGreaterThan(64 * 1024);
    const reply = await readListReply(httpReply(200, text));
    const atOnce = readReply(httpReply(200, text));
    if (atOnce.kind !== 'envelope') throw new Error('expected an envelope');
    if (firstCount === null) {
      expect(reply).toEqual(atOnce);
      return;
    }
    if (reply.kind !== 'first-items') throw new Error('expected the first items');
    // The first items must be the same records, in the same order, as the start of the list read
    // in one go.
    expect(ids(reply.items)).toEqual(ids(atOnce.data).slice(0, firstCount));
    expect(await reply.whole()).toEqual(atOnce);
    // The same reply read in parts: its first 64 KiB now, the whole body only for the rest.
    const rest = vi.fn(() => Promise.resolve(body));
    const inParts = await readListReply({
      status: 200,
      contentType: json,
      body: body.subarray(0, 64 * 1024),
      rest,
    });
    if (inParts.kind !== 'first-items') throw new Error('expected the first items');
    expect(inParts.items).toEqual(reply.items);
    // Has to be checked before `whole()`, which is what asks for the rest.
    expect(rest).not.toHaveBeenCalled();
    expect(await inParts.whole()).toEqual(atOnce);
  });

  it('finds bytes that are not UTF-8 early at once, and late ones in the whole reply', async () => {
    const text = listBody(1000, 101);
    // The byte 0xff occurs in no valid UTF-8 text, so it spoils the decoding wherever it is put.
    const bad = (at: number) => {
      const body = new TextEncoder().encode(text);
      body[at] = 0xff;
      return { status: 200, contentType: json, body };
    };
    await expect(readListReply(bad(10))).rejects.toThrow(MalformedReplyError);
    // The body is close to 94,000 bytes, so byte 90,000 lies inside the list but past the first 64
    // KiB. The first items still arrive, and the error shows only when the whole reply is read.
    const reply = await readListReply(bad(90_000));
    if (reply.kind !== 'first-items') throw new Error('expected the first items');
    await expect(reply.whole()).rejects.toThrow(MalformedReplyError);
  });

  it('reads no body of a reply other than 200', async () => {
    // The body is a sound list, so the result can come only from the status.
    expect(await readListReply(httpReply(500, listBody(100, 100)))).toEqual({
      kind: 'http-error',
      httpStatus: 500,
    });
  });
});

const replyResponse = (status: number, body: string | null, contentType = json) =>
  fetchResponse(status, body, contentType);

describe('callApi', () => {
  const fetchMock = vi.fn<typeof fetch>();

  beforeEach(() => {
    fetchMock.mockReset();
    // Builds a new reply for each call, because the body of a Response can be read only once and
    // some tests call twice.
    fetchMock.mockImplementation(() =>
      Promise.resolve(replyResponse(200, '{"status": true, "data": "done"}')),
    );
    vi.stubGlobal('fetch', fetchMock);
  });

  afterEach(async () => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    // Awaited, so that a token stored by one test cannot reach the next; the tests without a token
    // depend on it.
    await preferences.clear();
  });

  // Gives what fetch received in the call with this index, the first by default. If there was no
  // such call, taking the array apart throws and the test fails.
  function sent(call = 0): { url: string; init: RequestInit; headers: Record<string, string> } {
    const [url, init] = fetchMock.mock.calls[call]!;
    return {
      url: url as string,
      init: init!,
      headers: (init!.headers ?? {}) as Record<string, string>,
    };
  }

  it('sends a GET with the site headers and no body', async () => {
    const reply = await callApi({ method: 'GET', path: 'get-categories', headers: 'site' });
    expect(reply).toMatchObject({ kind: 'envelope', status: true });
    const { init, headers } = sent();
    expect(init.method).toBe('GET');
    expect(init.body).toBeUndefined();
    // Compares the full set of headers, so an Authorization header sent by mistake would fail
    // here.
    expect(headers).toEqual({ referer: Constants.apiReferer });
  });

  it('goes through the page origin in the browser and straight to the server on the phone', async () => {
    const request: ApiRequest = {
      method: 'GET',
      path: 'search-products?search_text=',
      query: 'a & b',
      headers: 'site',
    };
    await callApi(request);
    expect(sent(0).url).toBe(
      `${window.location.origin}/apps/brelund/api/search-products?search_text=a%20%26%20b`,
    );

    // Only the platform's answer changes between the two calls, so the address must be chosen anew
    // for each request, not once when the module loads.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    await callApi(request);
    expect(sent(1).url).toBe(`${Constants.apiUrl}search-products?search_text=a%20%26%20b`);
  });

  it('reads the customer token from the store at the time of each call', async () => {
    void preferences.setString(Constants.keyAccessToken, 'first-token');
    await callApi({ method: 'GET', path: 'get-customer-notifications', headers: 'customer' });
    // Not awaited: the request must still see the new token.
    void preferences.setString(Constants.keyAccessToken, 'second-token');
    await callApi({ method: 'POST', path: 'mark-notifications-as-read', headers: 'customer' });

    expect(sent(0).headers).toEqual({
      Authorization: 'Bearer first-token',
      referer: Constants.apiReferer,
    });
    expect(sent(1).headers).toEqual({
      Authorization: 'Bearer second-token',
      referer: Constants.apiReferer,
    });
  });

  it('sends nothing and yields no-token for a customer request with no token stored', async () => {
    const reply = await callApi({
      method: 'GET',
      path: 'get-customer-notifications',
      headers: 'customer',
    });
    // A missing token is an ordinary result, not an error, so callers have to handle this kind.
    expect(reply).toEqual({ kind: 'no-token' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  describe('for the status only', () => {
    it('sends the customer headers and gives the status without reading the body', async () => {
      void preferences.setString(Constants.keyAccessToken, 'tok');
      fetchMock.mockResolvedValue(fetchResponse(500, '<html>', 'text/html'));
      const status = await callApiForStatus({
        method: 'POST',
        path: 'mark-notifications-as-read',
        headers: 'customer',
      });
      // The result is the bare number, where callApi would wrap it in an http-error object.
      expect(status).toBe(500);
      expect(sent().url).toMatch(/\/api\/mark-notifications-as-read$/);
      expect(sent().init.body).toBeUndefined();
      expect(sent().headers).toEqual({
        Authorization: 'Bearer tok',
        referer: Constants.apiReferer,
      });
    });

    it('sends nothing without a token, and rejects when the connection fails', async () => {
      // `as const` keeps the method and header kind as literal types; as plain strings they would
      // not fit the request type.
      const request = {
        method: 'POST',
        path: 'get-cart-page-content',
        headers: 'customer',
      } as const;
      expect(await callApiForStatus(request)).toEqual({ kind: 'no-token' });
      expect(fetchMock).not.toHaveBeenCalled();
      // The token has to be stored first, or the call would end as no-token before it reached the
      // failing fetch.
      void preferences.setString(Constants.keyAccessToken, 'tok');
      fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
      await expect(callApiForStatus(request)).rejects.toThrow(NetworkError);
    });
  });

  it('sends form fields in order, form-encoded as UTF-8', async () => {
    await callApi({
      method: 'POST',
      path: 'check-token-and-un-read-notifications',
      headers: 'site',
      fields: [
        ['token', 'abc'],
        ['b', 'x y&z=1'],
        ['a', 'هاتف'],
      ],
    });
    const { init, headers } = sent();
    expect(init.method).toBe('POST');
    expect(headers['Content-Type']).toBe('application/x-www-form-urlencoded; charset=UTF-8');
    // The fields keep the order given, token, b, a, and are not sorted. A blank is written as `+`,
    // while an ampersand and an equals sign inside a value are escaped so that they do not split
    // it.
    expect(init.body).toBe('token=abc&b=x+y%26z%3D1&a=%D9%87%D8%A7%D8%AA%D9%81');
    // Decoding the body again must give back the same pairs, Arabic text included.
    expect([...new URLSearchParams(init.body as string)]).toEqual([
      ['token', 'abc'],
      ['b', 'x y&z=1'],
      ['a', 'هاتف'],
    ]);
  });

  // Undefined and an empty list must act alike: a POST with nothing in it, not one with an empty
  // form.
  it.each<[string, ApiRequest['fields']]>([
    ['no fields', undefined],
    ['an empty field list', []],
  ])('sends a POST with %s without a body or Content-Type', async (_name, fields) => {
    await callApi({ method: 'POST', path: 'get-cart-page-content', headers: 'site', fields });
    const { init, headers } = sent();
    expect(init.method).toBe('POST');
    expect(init.body).toBeUndefined();
    // Names are lower-cased before the check, as header names ignore case and the object may spell
    // them either way.
    expect(Object.keys(headers).map((h) => h.toLowerCase())).not.toContain('content-type');
  });

  it('does not read the body of a reply other than 200', async () => {
    fetchMock.mockResolvedValue(replyResponse(500, '<html>Internal error</html>', 'text/html'));
    await expect(
      callApi({ method: 'GET', path: 'get-categories', headers: 'site' }),
    ).resolves.toEqual({
      kind: 'http-error',
      httpStatus: 500,
    });
  });

  it('rejects with NetworkError when the connection fails', async () => {
    // fetch reports a failed connection as a TypeError; callers must get NetworkError instead, so
    // they can tell it from a programming mistake.
    fetchMock.mockRejectedValue(new TypeError('Failed to fetch'));
    await expect(
      callApi({ method: 'GET', path: 'get-categories', headers: 'site' }),
    ).rejects.toThrow(NetworkError);
  });

  describe('a load', () => {
    // Joins the three steps: callApi reads the reply, loadResultOf maps an envelope's data to
    // records, and runLoad wraps both. A failure on the way, in the mapper too, must end as a text
    // and not as a rejection.
    const load = () =>
      runLoad(async () => {
        const reply = await callApi({ method: 'GET', path: 'get-categories', headers: 'site' });
        return loadResultOf(reply, (envelope) => textOf(asObject(envelope.data).name));
      });

    // Status true gives records and status false gives the server's own message; the failures
    // after them share one fixed text. The 304 reply has a null body because a Response with that
    // status may not carry one. In the last case the envelope is good and only the mapper fails,
    // as asObject refuses a list.
    it.each<[string, () => Promise<Response>, unknown]>([
      [
        'status true yields the records',
        () => Promise.resolve(replyResponse(200, '{"status": true, "data": {"name": "Phones"}}')),
        { kind: 'records', records: 'Phones' },
      ],
      [
        'status false yields the message',
        () => Promise.resolve(replyResponse(200, '{"status": false, "message": "No categories"}')),
        { kind: 'text', text: 'No categories' },
      ],
      [
        'status false without a message yields "null"',
        () => Promise.resolve(replyResponse(200, '{"status": false}')),
        { kind: 'text', text: 'null' },
      ],
      [
        'HTTP 500 yields the request error message',
        () => Promise.resolve(replyResponse(500, '{"status": true, "data": {"name": "x"}}')),
        { kind: 'text', text: 'Error ocurred while getting data' },
      ],
      [
        'HTTP 304 yields the request error message',
        () => Promise.resolve(replyResponse(304, null)),
        { kind: 'text', text: 'Error ocurred while getting data' },
      ],
      [
        'a network error yields the request error message',
        () => Promise.reject(new TypeError('Failed to fetch')),
        { kind: 'text', text: Constants.requestErrorMessage },
      ],
      [
        'a body that is not JSON yields the request error message',
        () => Promise.resolve(replyResponse(200, '<html>Maintenance</html>')),
        { kind: 'text', text: Constants.requestErrorMessage },
      ],
      [
        'status "true" yields the request error message',
        () => Promise.resolve(replyResponse(200, '{"status": "true", "data": {"name": "x"}}')),
        { kind: 'text', text: Constants.requestErrorMessage },
      ],
      [
        'data of the wrong type yields the request error message',
        () => Promise.resolve(replyResponse(200, '{"status": true, "data": []}')),
        { kind: 'text', text: Constants.requestErrorMessage },
      ],
    ])('%s', async (_name, respond, expected) => {
      fetchMock.mockImplementation(respond);
      await expect(load()).resolves.toEqual(expected);
    });
  });
});
