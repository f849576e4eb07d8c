import { Constants } from '../constants';
import { NetworkError, sendHttp, type HttpReply } from '../platform/http';
import { preferences } from '../platform/preferences';
import { apiAddress } from '../server/api';
import { parseJson } from '../server/json-value';
import { getNotifications, readNotification } from './notifications-page-state';

vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  sendHttp: vi.fn(),
}));
const send = vi.mocked(sendHttp);

const json = (status: number, body: unknown): HttpReply => ({
  status,
  contentType: 'application/json; charset=utf-8',
  body: new TextEncoder().encode(typeof body === 'string' ? body : JSON.stringify(body)),
});

const item = (id: unknown, hasBeenRead: unknown) => ({
  id,
  title_en: `Title ${String(id)}`,
  title_ar: `عنوان ${String(id)}`,
  body_en: 'Body',
  body_ar: 'نص',
  has_been_read: hasBeenRead,
});

/** Answers by endpoint; the mark-as-read answer defaults to 200. */
function server(list: HttpReply | Error, mark: HttpReply | Error = json(200, { status: true })) {
  send.mockImplementation((request) => {
    const answer = request.url.endsWith('mark-notifications-as-read') ? mark : list;
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  });
}

const sent = () =>
  send.mock.calls.map(([r]) => `${r.method} ${r.url.slice(Constants.apiUrl.length)}`);

beforeEach(async () => {
  send.mockReset();
  await preferences.clear();
  void preferences.setString(Constants.keyAccessToken, 'tok');
  void preferences.setBool(Constants.keyUnreadNotifications, true);
});

describe('getNotifications', () => {
  it('lists the notifications in order, then marks them read and clears the unread flag', async () => {
    server(json(200, { status: true, data: [item(9006, 0), item('9005', 1)] }));
    const result = await getNotifications();
    expect(result).toEqual({
      kind: 'records',
      records: [
        {
          id: '9006',
          titleEn: 'Title 9006',
          titleAr: 'عنوان 9006',
          contentEn: 'Body',
          contentAr: 'نص',
          hasBeenRead: false,
        },
        expect.objectContaining({ id: '9005', hasBeenRead: true }),
      ],
    });
    expect(sent()).toEqual(['GET get-customer-notifications', 'POST mark-notifications-as-read']);
    const [, [mark]] = send.mock.calls as [unknown, [Parameters<typeof sendHttp>[0]]];
    expect(mark).toEqual({
      method: 'POST',
      url: apiAddress('mark-notifications-as-read'),
      headers: { Authorization: 'Bearer tok', referer: Constants.apiReferer },
    });
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(false);
  });

  it('still marks read and clears the flag for an empty list, whatever mark-as-read answers', async () => {
    server(json(200, { status: true, data: [] }), json(500, ''));
    expect(await getNotifications()).toEqual({ kind: 'records', records: [] });
    expect(sent()).toHaveLength(2);
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(false);
  });

  it.each<[string, HttpReply, string]>([
    [
      'status false',
      json(200, { status: false, data: null, message: 'Unauthenticated' }),
      'Unauthenticated',
    ],
    ['an HTTP error', json(401, ''), Constants.requestErrorMessage],
  ])('shows a text and keeps the flag on %s', async (_case, answer, text) => {
    server(answer);
    expect(await getNotifications()).toEqual({ kind: 'text', text });
    expect(sent()).toEqual(['GET get-customer-notifications']);
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
  });

  it('keeps the flag when mark-as-read gets no answer at all', async () => {
    server(json(200, { status: true, data: [item(1, 0)] }), new NetworkError(new Error('offline')));
    expect(await getNotifications()).toMatchObject({ kind: 'records' });
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
  });

  it('sends nothing without a token', async () => {
    await preferences.remove(Constants.keyAccessToken);
    expect(await getNotifications()).toBeNull();
    expect(send).not.toHaveBeenCalled();
  });
});

describe('readNotification', () => {
  it.each([
    ['0', false],
    ['0.0', false],
    ['1', true],
    ['2', true],
    ['true', true],
    ['false', true],
    ['"0"', true],
    ['null', true],
  ])('has_been_read %s reads as %s', (lexeme, read) => {
    const value = parseJson(
      `{"id":1,"title_en":"a","title_ar":"b","body_en":"c","body_ar":"d","has_been_read":${lexeme}}`,
    );
    expect(readNotification(value).hasBeenRead).toBe(read);
  });

  it('refuses a title that is not a text', () => {
    expect(() =>
      readNotification(
        parseJson('{"id":1,"title_en":5,"title_ar":"b","body_en":"c","body_ar":"d"}'),
      ),
    ).toThrow(/expected a string/);
  });
});
