import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import type { Mock } from 'vitest';
import enTable from '../assets/languages/en-US.json';
import { ErrorRetryMessage } from '../widgets/common/error-retry-message';
import { NavigatorProbe } from '../testing/navigator-probe';
import { renderInApp } from '../testing/render';
import { PageNavigatorHost, type PageNavigator } from './page-navigator';
import { retryingLazy } from './retrying-lazy';

let nav!: PageNavigator;
function RootPage() {
  return (
    <>
      <NavigatorProbe onNavigator={(n) => (nav = n)} />
      <p data-testid="root">root</p>
    </>
  );
}

function LoadedPage(props: { name: string }) {
  return <p data-testid="loaded">{props.name}</p>;
}

let online = false;
let load: Mock<() => Promise<{ LoadedPage: typeof LoadedPage }>>;

/** A chunk whose fetch fails while the connection is lost and works once it is back. */
function chunk() {
  load = vi.fn(() =>
    online
      ? Promise.resolve({ LoadedPage })
      : Promise.reject(new TypeError('Failed to fetch dynamically imported module')),
  );
  return retryingLazy(load, (m) => m.LoadedPage);
}

function renderHost() {
  renderInApp(
    <PageNavigatorHost
      initialPage={<RootPage />}
      routes={() => null}
      pageFallback={(retry) => <ErrorRetryMessage onRetry={retry} />}
    />,
    { table: enTable, restoredFromStore: true },
  );
}

async function back() {
  await act(() => {
    window.dispatchEvent(new PopStateEvent('popstate'));
    return Promise.resolve();
  });
}

describe('a screen whose code failed to load', () => {
  beforeEach(() => {
    online = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('is fetched again by "Try again"', async () => {
    const { component: Screen } = chunk();
    renderHost();
    act(() => nav.push(<Screen name="product" />));
    const retry = await screen.findByRole('button', { name: 'Try again' });
    // The failure is shown once, without fetching again and again behind it.
    const tries = load.mock.calls.length;
    await act(() => new Promise((resolve) => setTimeout(resolve, 100)));
    expect(load.mock.calls.length).toBe(tries);
    expect(tries).toBeLessThanOrEqual(2);
    online = true;
    fireEvent.click(retry);
    expect(await screen.findByTestId('loaded')).toHaveTextContent('product');
  });

  it('opens the next time it is opened, after back', async () => {
    const { component: Screen } = chunk();
    renderHost();
    act(() => nav.push(<Screen name="first" />));
    await screen.findByRole('alert');
    await back();
    await waitFor(() => expect(screen.queryByRole('alert')).toBeNull());
    online = true;
    act(() => nav.push(<Screen name="second" />));
    expect(await screen.findByTestId('loaded')).toHaveTextContent('second');
  });

  it('opens after a background load that failed', async () => {
    const { preload, component: Screen } = chunk();
    await expect(preload()).rejects.toThrow(TypeError);
    online = true;
    renderHost();
    act(() => nav.push(<Screen name="after" />));
    expect(await screen.findByTestId('loaded')).toHaveTextContent('after');
  });
});

describe('a browser that keeps a failed import', () => {
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('asks for the address its error named under a fresh query, and keeps asking afresh', async () => {
    const address = new URL('/assets/offers-page-x1.js', document.baseURI).href;
    const kept = (): Promise<unknown> =>
      Promise.reject(new TypeError(`Failed to fetch dynamically imported module: ${address}`));
    const importer = vi.fn((_address: string) => kept());
    const cachedLoad = vi.fn(kept);
    const { preload, component: Screen } = retryingLazy(
      cachedLoad as () => Promise<{ LoadedPage: typeof LoadedPage }>,
      (m) => m.LoadedPage,
      importer,
    );
    await expect(preload()).rejects.toThrow(TypeError);
    await expect(preload()).rejects.toThrow(TypeError);
    importer.mockImplementation(() => Promise.resolve({ LoadedPage }));
    renderHost();
    act(() => nav.push(<Screen name="fresh" />));
    expect(await screen.findByTestId('loaded')).toHaveTextContent('fresh');
    expect(cachedLoad).toHaveBeenCalledTimes(1);
    const asked = importer.mock.calls.map(([a]) => new URL(a));
    expect(asked.map((a) => a.pathname)).toEqual(Array(2).fill('/assets/offers-page-x1.js'));
    expect(new Set(asked.map((a) => a.search)).size).toBe(2);
  });

  it.each([
    ['no address in its error', new TypeError('Importing a module script failed.'), null],
    [
      'an address with a query',
      new TypeError(`error loading dynamically imported module: ${location.origin}/src/a.tsx?t=1`),
      '/src/a.tsx?t=1&retry=',
    ],
    [
      'an address of another origin',
      new TypeError('Failed to fetch dynamically imported module: https://elsewhere.test/a.js'),
      null,
    ],
  ])('%s', async (_, error, expected) => {
    const { freshAddressOf } = await import('./retrying-lazy');
    const fresh = freshAddressOf(error);
    if (expected === null) expect(fresh).toBeNull();
    else expect(fresh).toContain(expected);
  });
});

describe('a screen whose code has arrived', () => {
  it('is drawn in the commit that opens it, with no fallback shown first', async () => {
    online = true;
    const { preload, component: Screen } = chunk();
    await preload();
    renderHost();
    act(() => nav.push(<Screen name="at once" />));
    expect(screen.getByTestId('loaded')).toHaveTextContent('at once');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('is drawn once code that was still loading arrives', async () => {
    let arrive!: () => void;
    const later = retryingLazy(
      () =>
        new Promise<{ LoadedPage: typeof LoadedPage }>((r) => (arrive = () => r({ LoadedPage }))),
      (m) => m.LoadedPage,
    );
    const Screen = later.component;
    renderHost();
    act(() => nav.push(<Screen name="late" />));
    expect(screen.queryByTestId('loaded')).toBeNull();
    await act(async () => {
      arrive();
      await Promise.resolve();
    });
    expect(screen.getByTestId('loaded')).toHaveTextContent('late');
  });

  it('stays mounted when the code arrives while it is drawn', async () => {
    online = true;
    const { component: Screen } = chunk();
    renderHost();
    act(() => nav.push(<Screen name="waiting" />));
    const shown = await screen.findByTestId('loaded');
    // Another draw after the code is known keeps the same element.
    act(() => nav.push(<RootPage />));
    await back();
    expect(screen.getByTestId('loaded')).toBe(shown);
  });
});
