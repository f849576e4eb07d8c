import { Constants } from '../constants';
import { NetworkError } from '../platform/http';
import { preferences } from '../platform/preferences';
import { readNotificationRecord } from '../models/notification-record';
import { noToken, type ApiReply, type NoToken } from '../api/api';
import { parseJson } from '../api/json-value';
import { envelope, fakeCaller, fakeStatusCaller, httpError } from '../testing/replies';
import { NotificationsController } from './notifications-controller';

const item = (id: string, hasBeenRead: string) =>
  `{"id":${id},"title_en":"Title ${id.replaceAll('"', '')}","title_ar":"عنوان","body_en":"Body","body_ar":"نص","has_been_read":${hasBeenRead}}`;

/** The list answered with `list`, mark-as-read with `mark` (200 by default). */
function server(list: ApiReply | NoToken | Error, mark: number | NoToken | Error = 200) {
  const lists = fakeCaller(list);
  const marks = fakeStatusCaller(mark);
  const load = () =>
    NotificationsController.getNotifications({ call: lists.call, callForStatus: marks.call });
  return { load, lists: lists.sent, marks: marks.sent };
}

beforeEach(async () => {
  await preferences.clear();
  void preferences.setString(Constants.keyAccessToken, 'tok');
  void preferences.setBool(Constants.keyUnreadNotifications, true);
});

describe('getNotifications', () => {
  it('lists the notifications in order, then marks them read and clears the unread flag', async () => {
    const s = server(envelope.ok(`[${item('9006', '0')},${item('"9005"', '1')}]`));
    expect(await s.load()).toEqual({
      kind: 'records',
      records: [
        {
          id: '9006',
          titleEn: 'Title 9006',
          titleAr: 'عنوان',
          contentEn: 'Body',
          contentAr: 'نص',
          hasBeenRead: false,
        },
        expect.objectContaining({ id: '9005', hasBeenRead: true }),
      ],
    });
    expect(s.lists).toEqual([
      { method: 'GET', path: 'get-customer-notifications', headers: 'customer' },
    ]);
    expect(s.marks).toEqual([
      { method: 'POST', path: 'mark-notifications-as-read', headers: 'customer' },
    ]);
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(false);
  });

  it.each<[string, number | NoToken | Error, boolean]>([
    ['HTTP 200', 200, false],
    ['HTTP 500', 500, false],
    ['no answer at all', new NetworkError(new Error('offline')), true],
    // The token went between the two requests: nothing was marked.
    ['no token any more', noToken, true],
  ])(
    'an empty list still marks read; mark-as-read with %s leaves the flag %s',
    async (_n, mark, flag) => {
      const s = server(envelope.ok('[]'), mark);
      expect(await s.load()).toEqual({ kind: 'records', records: [] });
      expect(s.marks).toHaveLength(1);
      expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(flag);
    },
  );

  it.each<[string, ApiReply | NoToken, unknown]>([
    ['status false', envelope.fail('Unauthenticated'), { kind: 'text', text: 'Unauthenticated' }],
    ['an HTTP error', httpError(401), { kind: 'text', text: Constants.requestErrorMessage }],
    ['no token stored', noToken, noToken],
  ])('%s: nothing marked, the flag stays', async (_case, answer, outcome) => {
    const s = server(answer);
    expect(await s.load()).toEqual(outcome);
    expect(s.marks).toEqual([]);
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
  });

  it('rejects on a failure below HTTP of the list, and marks nothing', async () => {
    const s = server(new NetworkError(new Error('offline')));
    await expect(s.load()).rejects.toBeInstanceOf(NetworkError);
    expect(s.marks).toEqual([]);
  });

  it('sends nothing without a token', async () => {
    await preferences.remove(Constants.keyAccessToken);
    const fetch = vi.fn();
    vi.stubGlobal('fetch', fetch);
    try {
      expect(await NotificationsController.getNotifications()).toEqual(noToken);
      expect(fetch).not.toHaveBeenCalled();
    } finally {
      vi.unstubAllGlobals();
    }
  });
});

describe('readNotificationRecord', () => {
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
    expect(readNotificationRecord(parseJson(item('1', lexeme))).hasBeenRead).toBe(read);
  });

  it('refuses a title that is not a text', () => {
    expect(() =>
      readNotificationRecord(
        parseJson('{"id":1,"title_en":5,"title_ar":"b","body_en":"c","body_ar":"d"}'),
      ),
    ).toThrow(/expected a string/);
  });
});
