/*
 * Pushes a page that throws while drawing and checks what the navigator shows in its place. The
 * probe on the root page fills nav, so renderApp has to run before a test pushes. Once the
 * fallback is up, one test goes back to the root page and the other turns broken off and retries.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import arTable from '../../assets/languages/ar-DZ.json';
import { PageNavigatorHost, type PageNavigator } from '../../platform/page-navigator';
import { NavigatorProbe } from '../../testing/navigator-probe';
import { renderInApp } from '../../testing/render';
import { ErrorRetryPage } from './error-retry-page';
import { DrawerContentProvider } from './drawer-context';
import { InnerPage } from '../shell/inner-page';

let nav!: PageNavigator;

/**
 * A module variable and not a prop, because the outcome has to change between two draws of the
 * same pushed element.
 */
let broken = true;
function FlakyPage() {
  if (broken) throw new Error('drawing failed');
  return (
    <InnerPage title="flaky">
      <p data-testid="flaky-content">drawn</p>
    </InnerPage>
  );
}

function renderApp() {
  renderInApp(
    <DrawerContentProvider content={<nav />}>
      <PageNavigatorHost
        initialPage={
          <InnerPage title="root">
            <NavigatorProbe onNavigator={(n) => (nav = n)} />
            <p data-testid="root-content">root</p>
          </InnerPage>
        }
        routes={() => null}
        pageFallback={(retry) => <ErrorRetryPage onRetry={retry} />}
      />
    </DrawerContentProvider>,
    { language: 'ar', table: arTable, restoredFromStore: true },
  );
}

/** Whether an element is on screen, not under a covered page. */
const shown = (testId: string) => {
  // A covered page stays in the DOM, so finding the element is not enough; one inside an
  // aria-hidden ancestor counts as not shown.
  const element = screen.queryByTestId(testId);
  return element !== null && element.closest('[aria-hidden="true"]') === null;
};

describe('a page that fails to draw', () => {
  // Set again before each test, since the retry test leaves it false.
  beforeEach(() => {
    broken = true;
    // React reports errors thrown while drawing through console.error; the expected failure would
    // otherwise fill the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('shows the translated message inside the app; the drawer and back still work', async () => {
    renderApp();
    act(() => nav.push(<FlakyPage />));
    const alert = await screen.findByRole('alert');
    expect(alert).toHaveTextContent('حدث خطأ ما');
    expect(shown('root-content')).toBe(false);

    // The fallback page has the app bar with its menu tab and its own drawer, drawn once the
    // start has settled (jsdom runs no Ionic menu; the end-to-end journey opens it).
    const top = screen.getByRole('alert').closest<HTMLElement>('[data-page-hidden="false"]')!;
    expect(within(top).getByRole('button', { name: 'القائمة' })).toBeVisible();
    await waitFor(() =>
      expect(top.querySelector('ion-menu.side-drawer')).toHaveAttribute('aria-label', 'القائمة'),
    );

    // The popstate event plays the browser's back button; the promise returned makes act
    // asynchronous, so that work queued by the event can run too.
    await act(() => {
      window.dispatchEvent(new PopStateEvent('popstate'));
      return Promise.resolve();
    });
    await waitFor(() => expect(shown('root-content')).toBe(true));
  });

  it('draws the page again on "Try again"', async () => {
    renderApp();
    act(() => nav.push(<FlakyPage />));
    const retry = await screen.findByRole('button', { name: 'حاول مرة أخرى' });
    // Has to come before the click: the retry draws FlakyPage again, which would throw once more.
    broken = false;
    fireEvent.click(retry);
    expect(await screen.findByTestId('flaky-content')).toBeInTheDocument();
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
