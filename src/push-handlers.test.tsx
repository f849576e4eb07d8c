import { act, render } from '@testing-library/react';
import { Constants } from './constants';
import { PageNavigatorHost, currentNavigator } from './platform/page-navigator';
import { preferences } from './platform/preferences';
import type { PushMessage } from './platform/push-client';
import { installPushStandIn, type PushDelivery } from './platform/push-stand-in.web';
import { registerPushHandlers } from './push-handlers';
import { currentPushBanner } from './widgets/shell/push-banner';

const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

const routes = vi.fn((name: string) => <div data-testid={`route-${name}`} />);

function mountNavigator() {
  return render(
    <PageNavigatorHost initialPage={<div data-testid="first-page" />} routes={routes} />,
  );
}

/** A fresh client with the handlers registered, driven like a test drives the browser build. */
function client() {
  const pushClient = installPushStandIn();
  registerPushHandlers(pushClient);
  const standIn = window.__pushStandIn!;
  return (message: PushMessage, as: PushDelivery) =>
    act(() => {
      standIn.deliver(message, as);
    });
}

const message = (data?: Record<string, unknown>): PushMessage => ({
  notification: { title: 'Sale ends tonight', body: 'Up to 50% off' },
  data,
});

beforeEach(async () => {
  routes.mockClear();
  await preferences.clear();
});

afterEach(() => {
  vi.useRealTimers();
});

describe('push handlers', () => {
  it.each<[string, Record<string, unknown> | undefined, unknown[] | null]>([
    ['offers with its id', { page: 'offers', param: '7' }, ['offers', '7']],
    ['orders with its id', { page: 'orders', param: '42' }, ['orders', '42']],
    ['offers without an id', { page: 'offers' }, ['offers', undefined]],
    ['coupons, without an argument', { page: 'coupons', param: '9' }, ['coupons', undefined]],
    ['categories, without an argument', { page: 'categories' }, ['categories', undefined]],
    ['a name in another case', { page: 'Orders', param: '42' }, null],
    ['a name with a trailing space', { page: 'offers ', param: '7' }, null],
    ['a page that is not a text', { page: 1 }, null],
    ['no page', { param: '7' }, null],
    ['no data at all', undefined, null],
  ])('a resumed message for %s', (_case, data, opened) => {
    mountNavigator();
    const deliver = client();
    deliver(message(data), 'resume');
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
    if (opened === null) expect(routes).not.toHaveBeenCalled();
    else expect(routes.mock.calls).toEqual([opened]);
  });

  it('pushes the named page above the page that is showing', async () => {
    const { findByTestId } = mountNavigator();
    const deliver = client();
    deliver(message({ page: 'orders', param: '42' }), 'resume');
    expect(await findByTestId('route-orders')).toBeInTheDocument();
    expect(currentNavigator()!.depth).toBe(2);
  });

  it('shows a foreground message as a banner, untranslated, and opens nothing', () => {
    mountNavigator();
    const deliver = client();
    deliver(message({ page: 'offers', param: '7' }), 'foreground');
    expect(currentPushBanner()).toEqual({ title: 'Sale ends tonight', body: 'Up to 50% off' });
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
    expect(routes).not.toHaveBeenCalled();
  });

  it.each<[string, PushMessage['notification']]>([
    ['no notification', undefined],
    ['an empty title and body', { title: '', body: '' }],
  ])('shows no banner for a data-only foreground message (%s), but marks it unread', (_, n) => {
    mountNavigator();
    const deliver = client();
    deliver({ notification: { title: 'Earlier', body: 'still showing' } }, 'foreground');
    void preferences.clear();
    deliver({ notification: n, data: { page: 'offers', param: '7' } }, 'foreground');
    expect(currentPushBanner()).toEqual({ title: 'Earlier', body: 'still showing' });
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
  });

  it('holds a launch message until the navigator exists, then opens its page', async () => {
    const deliver = client();
    deliver(message({ page: 'orders', param: '42' }), 'launch');
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
    expect(routes).not.toHaveBeenCalled();

    const { findByTestId } = mountNavigator();
    expect(await findByTestId('route-orders')).toBeInTheDocument();
    expect(routes.mock.calls).toEqual([['orders', '42']]);
  });

  it('opens nothing for a resumed message that comes before the navigator', async () => {
    const deliver = client();
    deliver(message({ page: 'coupons' }), 'resume');
    mountNavigator();
    await settle();
    expect(routes).not.toHaveBeenCalled();
    expect(preferences.getBool(Constants.keyUnreadNotifications)).toBe(true);
  });

  it('hands a message delivered before registration over once the handlers register', () => {
    mountNavigator();
    const pushClient = installPushStandIn();
    act(() => {
      window.__pushStandIn!.deliver(message({ page: 'categories' }), 'resume');
    });
    expect(routes).not.toHaveBeenCalled();
    act(() => registerPushHandlers(pushClient));
    expect(routes.mock.calls).toEqual([['categories', undefined]]);
  });

  it('registers each handler once, however often it is asked to', () => {
    mountNavigator();
    const pushClient = installPushStandIn();
    registerPushHandlers(pushClient);
    registerPushHandlers(pushClient);
    act(() => {
      window.__pushStandIn!.deliver(message({ page: 'coupons' }), 'resume');
    });
    expect(routes).toHaveBeenCalledTimes(1);
  });

  it('runs two quick messages each in full', () => {
    mountNavigator();
    const deliver = client();
    deliver(message({ page: 'offers', param: '1' }), 'resume');
    deliver(message({ page: 'orders', param: '2' }), 'resume');
    expect(routes.mock.calls).toEqual([
      ['offers', '1'],
      ['orders', '2'],
    ]);
  });
});
