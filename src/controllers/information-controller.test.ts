import { Constants } from '../constants';
import { NetworkError } from '../platform/http';
import { readInformationTexts } from '../models/information-texts';
import { parseJson } from '../api/json-value';
import { envelope, fakeCaller, httpError, replyOf } from '../testing/replies';
import { InformationController } from './information-controller';

describe('getInformationTexts', () => {
  it('loads with the site headers only, both languages at once', async () => {
    const { call, sent } = fakeCaller(envelope.ok('{"message_en":"Hello","message_ar":"مرحبا"}'));
    expect(
      await InformationController.getInformationTexts('get-privacy-policy-message', call),
    ).toEqual({
      kind: 'records',
      records: { messageEn: 'Hello', messageAr: 'مرحبا' },
    });
    expect(sent).toEqual([{ method: 'GET', path: 'get-privacy-policy-message', headers: 'site' }]);
  });

  it.each<[string, () => ReturnType<typeof replyOf>, unknown]>([
    ['HTTP 500', () => httpError(500), { kind: 'text', text: Constants.requestErrorMessage }],
    ['status false', () => envelope.fail('Not Available'), { kind: 'text', text: 'Not Available' }],
    [
      'status false without a message',
      () => replyOf('{"status":false}'),
      { kind: 'text', text: 'null' },
    ],
    ['data not an object', () => envelope.ok('[]'), { failed: 'MalformedReplyError' }],
    [
      'a text of another type',
      () => envelope.ok('{"message_en":12}'),
      { failed: 'MalformedReplyError' },
    ],
    [
      'no connection',
      () => {
        throw new NetworkError(new TypeError('offline'));
      },
      { failed: 'NetworkError' },
    ],
  ])('%s', async (_name, answer, expected) => {
    const { call } = fakeCaller(() => answer());
    const outcome = await InformationController.getInformationTexts(
      'get-return-and-exchange-message',
      call,
    ).catch((e: Error) => ({ failed: e.name }));
    expect(outcome).toEqual(expected);
  });
});

describe('readInformationTexts', () => {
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
