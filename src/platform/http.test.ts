import { Constants } from '../constants';
import { NetworkError, sendHttp, sendHttpInParts, type HttpRequest } from './http';

const request: HttpRequest = { method: 'GET', url: 'http://shop.example/x', headers: {} };

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('sendHttp time limit', () => {
  it.each<[string, (signal: AbortSignal) => Promise<Response>]>([
    ['no answer at all', () => new Promise<Response>(() => undefined)],
    [
      'a status and then a body that never ends',
      () =>
        Promise.resolve({
          status: 200,
          headers: new Headers(),
          blob: () => new Promise<Blob>(() => undefined),
        } as unknown as Response),
    ],
  ])(
    '%s fails below HTTP once the limit has passed, and the request is aborted',
    async (_, answer) => {
      let signal: AbortSignal | undefined;
      vi.stubGlobal(
        'fetch',
        vi.fn((_url: string, init: RequestInit) => {
          signal = init.signal!;
          return answer(signal);
        }),
      );
      await expect(sendHttp({ ...request, timeoutMs: 30 })).rejects.toBeInstanceOf(NetworkError);
      expect(signal!.aborted).toBe(true);
    },
  );

  it('waits 30 s by default, and a reply in time leaves no timer behind', async () => {
    expect(Constants.requestTimeoutMs).toBe(30_000);
    vi.useFakeTimers();
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(new Response('{}', { status: 200 }))),
    );
    const reply = await sendHttp(request);
    expect(reply.status).toBe(200);
    expect(vi.getTimerCount()).toBe(0);

    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>(() => undefined)),
    );
    const pending = sendHttp(request);
    const settled = vi.fn();
    pending.catch(settled);
    await vi.advanceTimersByTimeAsync(29_999);
    expect(settled).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(settled.mock.calls[0]![0]).toBeInstanceOf(NetworkError);
  });
});

describe('sendHttpInParts', () => {
  const body = new Uint8Array(100).map((_, i) => i);
  const answering = (response: Response) =>
    vi.stubGlobal(
      'fetch',
      vi.fn(() => Promise.resolve(response)),
    );

  it('reads only the first bytes of a long body, and the whole when asked', async () => {
    answering(new Response(body, { status: 200 }));
    const reply = await sendHttpInParts(request, 40);
    expect(reply.status).toBe(200);
    expect([...reply.body]).toEqual([...body.subarray(0, 40)]);
    expect([...(await reply.rest!())]).toEqual([...body]);
  });

  it.each<[string, Response, number, number]>([
    // case, reply, status, bytes in the body
    ['a body no longer than the first bytes', new Response(body, { status: 200 }), 200, 100],
    ['a status other than 200', new Response('gone', { status: 404 }), 404, 0],
  ])('%s comes whole, with no rest', async (_, response, status, size) => {
    answering(response);
    const reply = await sendHttpInParts(request, 100);
    expect([reply.status, reply.body.length, reply.rest]).toEqual([status, size, null]);
  });

  it('fails below HTTP when the body does not arrive in time', async () => {
    answering({
      status: 200,
      headers: new Headers(),
      blob: () => new Promise<Blob>(() => undefined),
    } as unknown as Response);
    await expect(sendHttpInParts({ ...request, timeoutMs: 30 }, 40)).rejects.toBeInstanceOf(
      NetworkError,
    );
  });
});
