import { Constants } from '../constants';
import { sendHttp, type HttpReply } from '../platform/http';
import { apiAddress } from '../server/api';
import { parseJson } from '../server/json-value';
import { getInformationTexts, readInformationTexts } from './information-page';

vi.mock('../platform/http', async (importOriginal) => ({
  ...(await importOriginal<typeof import('../platform/http')>()),
  sendHttp: vi.fn(),
}));
const send = vi.mocked(sendHttp);

const answer = (status: number, body = ''): HttpReply => ({
  status,
  contentType: 'application/json',
  body: new TextEncoder().encode(body),
});

describe('information texts', () => {
  beforeEach(() => send.mockReset());

  it('loads with the site headers only, both languages at once', async () => {
    send.mockResolvedValue(
      answer(
        200,
        '{"status":true,"data":{"message_en":"Hello","message_ar":"مرحبا"},"message":null}',
      ),
    );
    expect(await getInformationTexts('get-privacy-policy-message')).toEqual({
      kind: 'records',
      records: { messageEn: 'Hello', messageAr: 'مرحبا' },
    });
    expect(send).toHaveBeenCalledWith({
      method: 'GET',
      url: apiAddress('get-privacy-policy-message'),
      headers: { referer: Constants.apiReferer },
      formBody: undefined,
    });
  });

  it.each<[HttpReply, unknown]>([
    [answer(500), { kind: 'text', text: Constants.requestErrorMessage }],
    [
      answer(200, '{"status":false,"data":null,"message":"Not Available"}'),
      { kind: 'text', text: 'Not Available' },
    ],
  ])('gives a text to show instead (%#)', async (reply, result) => {
    send.mockResolvedValue(reply);
    expect(await getInformationTexts('get-return-and-exchange-message')).toEqual(result);
  });

  it.each([
    ['{"message_en":null}', { messageEn: '', messageAr: '' }],
    ['{"message_ar":"نص"}', { messageEn: '', messageAr: 'نص' }],
  ])('reads a missing or null text as empty: %s', (data, texts) => {
    expect(readInformationTexts(parseJson(data))).toEqual(texts);
  });

  it('refuses a text of another type', () => {
    expect(() => readInformationTexts(parseJson('{"message_en":12}'))).toThrow(/expected a string/);
  });
});
