import { act, render, screen, waitFor } from '@testing-library/react';
import { interceptBackButton } from './back-button';
import { NavigatorProbe } from '../testing/navigator-probe';
import { PageNavigatorHost, type PageNavigator } from './page-navigator';

const phone = vi.hoisted(() => ({
  press: null as (() => void) | null,
  minimizeApp: vi.fn(() => Promise.resolve()),
}));

vi.mock('@capacitor/core', () => ({ Capacitor: { isNativePlatform: () => true } }));
vi.mock('@capacitor/app', () => ({
  App: {
    addListener: (event: string, listener: () => void) => {
      if (event === 'backButton') phone.press = listener;
      return Promise.resolve({ remove: () => Promise.resolve() });
    },
    minimizeApp: phone.minimizeApp,
  },
}));

let nav!: PageNavigator;

function Page(props: { name: string }) {
  return (
    <div data-testid={`page-${props.name}`}>
      <NavigatorProbe onNavigator={(n) => (nav = n)} />
    </div>
  );
}

async function pressBack() {
  await act(() => {
    phone.press!();
    return new Promise<void>((resolve) => setTimeout(resolve, 250));
  });
}

describe("the phone's back button", () => {
  beforeEach(async () => {
    phone.press = null;
    phone.minimizeApp.mockClear();
    render(<PageNavigatorHost initialPage={<Page name="root" />} routes={() => null} />);
    await waitFor(() => expect(phone.press).not.toBeNull());
  });

  it('on the only page leaves the app; above it, takes the top page off', async () => {
    act(() => nav.push(<Page name="second" />));
    await pressBack();
    expect(screen.queryByTestId('page-second')).toBeNull();
    expect(phone.minimizeApp).not.toHaveBeenCalled();

    await pressBack();
    expect(screen.getByTestId('page-root')).toBeTruthy();
    expect(phone.minimizeApp).toHaveBeenCalledTimes(1);
  });

  it('neither leaves nor pops under a dialog that must not be dismissed, or an open drawer', async () => {
    let handle!: ReturnType<PageNavigator['showDialog']>;
    act(() => {
      handle = nav.showDialog(() => <p>busy</p>, { dismissible: false });
    });
    await pressBack();
    expect(handle.isOpen).toBe(true);
    expect(phone.minimizeApp).not.toHaveBeenCalled();
    act(() => handle.close());

    act(() => nav.push(<Page name="second" />));
    const closeDrawer = vi.fn();
    const stop = interceptBackButton(closeDrawer);
    await pressBack();
    stop();
    expect(closeDrawer).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('page-second')).toBeTruthy();
    expect(phone.minimizeApp).not.toHaveBeenCalled();
  });
});
