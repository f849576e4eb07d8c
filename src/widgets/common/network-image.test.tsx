/*
 * Drives a server picture through loading, loaded and failed with a stubbed fetch whose body the
 * test feeds by hand. The stub must be in place before a render, because mounting starts the
 * request, and bytes pushed into the stream then move the picture on. The request log and the blob
 * counter start afresh for each test. No server path is loaded twice, since a picture kept in the
 * module-wide cache would show at once and skip the loading state under test.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { Constants } from '../../constants';
import { NetworkImage, serverImageUrl } from './network-image';

describe('NetworkImage', () => {
  let chunks: ReadableStreamDefaultController<Uint8Array>;
  const requested: string[] = [];

  function serve(init: { status?: number; length?: number | null }) {
    vi.stubGlobal('fetch', (url: string) => {
      requested.push(url);
      // The stream runs `start` while it is being constructed, so `chunks` is set once fetch has
      // been called. A later request replaces it, and the body stays open until the test closes
      // it.
      const body = new ReadableStream<Uint8Array>({ start: (c) => void (chunks = c) });
      const headers: Record<string, string> = { 'content-type': 'image/svg+xml' };
      // A length of null or none sends no header, while 0 is still announced.
      if (init.length != null) headers['content-length'] = String(init.length);
      return Promise.resolve(new Response(body, { status: init.status ?? 200, headers }));
    });
  }

  beforeEach(() => {
    requested.length = 0;
    let n = 0;
    // Assigning onto the existing URL constructor keeps `new URL` working; the first picture of a
    // test is `blob:test-1`.
    vi.stubGlobal('URL', Object.assign(URL, { createObjectURL: () => `blob:test-${++n}` }));
  });
  afterEach(() => vi.unstubAllGlobals());

  const spinner = () => screen.getByRole('progressbar');
  // Null while loading, when the box holds only the spinner.
  const picture = () => screen.getByTestId('network-image').querySelector('img');

  it('shows the fraction of bytes received, then the picture', async () => {
    serve({ length: 10 });
    render(<NetworkImage path="images/a.svg" />);
    expect(serverImageUrl('images/a.svg')).toBe(`${Constants.apiFilesUrl}images/a.svg`);
    expect(requested).toHaveLength(1);
    expect(requested[0]).toMatch(/\/apps\/brelund\/images\/a\.svg$/);
    await waitFor(() => expect(spinner()).toHaveAttribute('aria-valuenow', '0'));
    // 4 of the 10 announced bytes give 0.4; the other 6 and the close let the download finish.
    act(() => chunks.enqueue(new Uint8Array(4)));
    await waitFor(() => expect(spinner()).toHaveAttribute('aria-valuenow', '0.4'));
    act(() => {
      chunks.enqueue(new Uint8Array(6));
      chunks.close();
    });
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test-1'));
  });

  it('turns without a fraction when no size is announced or none is wanted', async () => {
    serve({ length: null });
    const { unmount } = render(<NetworkImage path="images/b.svg" />);
    act(() => chunks.enqueue(new Uint8Array(4)));
    await waitFor(() => expect(spinner()).not.toHaveAttribute('aria-valuenow'));
    unmount();
    serve({ length: 10 });
    render(<NetworkImage path="images/c.svg" showFraction={false} />);
    act(() => chunks.enqueue(new Uint8Array(4)));
    // Waiting for an attribute to be absent would pass at once, so a fixed pause lets the chunk
    // arrive first.
    await new Promise((r) => setTimeout(r, 20));
    expect(spinner()).not.toHaveAttribute('aria-valuenow');
  });

  it('shows the fallback when the load fails and, without a request, when the path is empty', async () => {
    serve({ status: 404, length: 0 });
    const { unmount } = render(<NetworkImage path="images/missing.svg" fallbackAsset="d.jpg" />);
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'd.jpg'));
    unmount();
    requested.length = 0;
    render(<NetworkImage path="" fallbackAsset="d.jpg" />);
    // An empty path counts as failed from the first render, so nothing needs awaiting here.
    expect(picture()).toHaveAttribute('src', 'd.jpg');
    expect(requested).toEqual([]);
  });

  it('tells once the picture has been drawn, and when it has failed', async () => {
    serve({ length: 1 });
    const drawn = vi.fn();
    const { unmount } = render(<NetworkImage path="images/e.svg" onShown={drawn} />);
    act(() => {
      chunks.enqueue(new Uint8Array(1));
      chunks.close();
    });
    await waitFor(() => expect(picture()).toHaveAttribute('src', 'blob:test-1'));
    expect(drawn).not.toHaveBeenCalled();
    // Having a `src` is not yet being drawn: the callback follows the image's load event and its
    // decoding, hence the wait after it.
    fireEvent.load(picture()!);
    await waitFor(() => expect(drawn).toHaveBeenCalled());
    unmount();

    serve({ status: 500, length: 0 });
    const failed = vi.fn();
    // Without a fallback there is no image element to fire events, so the call comes from the
    // failed state itself.
    render(<NetworkImage path="images/f.svg" onShown={failed} />);
    await waitFor(() => expect(failed).toHaveBeenCalled());
  });
});
