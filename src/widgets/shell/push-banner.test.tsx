import { act, fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../testing/render';
import { PushBannerHost, pushBannerDurationMs, showPushBanner } from './push-banner';

afterEach(() => {
  vi.useRealTimers();
});

function renderHost() {
  return renderInApp(
    <PushBannerHost>
      <p data-testid="page">page</p>
    </PushBannerHost>,
    { table: { Close: 'Close' } },
  );
}

describe('PushBannerHost', () => {
  it('shows a banner over the pages for 10 seconds, with the texts as sent', () => {
    vi.useFakeTimers();
    renderHost();
    expect(screen.getByTestId('page')).toBeInTheDocument();
    act(() => showPushBanner({ title: 'Ok', body: 'Home' }));
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('Ok');
    expect(screen.getByTestId('push-banner-body')).toHaveTextContent('Home');
    act(() => {
      vi.advanceTimersByTime(pushBannerDurationMs - 1);
    });
    expect(screen.queryByTestId('push-banner')).not.toBeNull();
    act(() => {
      vi.advanceTimersByTime(1);
    });
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('replaces a banner still showing, and gives the new one its full time', () => {
    vi.useFakeTimers();
    renderHost();
    act(() => showPushBanner({ title: 'first', body: 'one' }));
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    act(() => showPushBanner({ title: 'second', body: 'two' }));
    expect(screen.getAllByTestId('push-banner')).toHaveLength(1);
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('second');
    act(() => {
      vi.advanceTimersByTime(6000);
    });
    expect(screen.getByTestId('push-banner-title')).toHaveTextContent('second');
    act(() => {
      vi.advanceTimersByTime(4000);
    });
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('closes at once from its close button; a tap elsewhere does nothing', () => {
    renderHost();
    act(() => showPushBanner({ title: 'Sale', body: 'Tonight' }));
    fireEvent.click(screen.getByTestId('push-banner-title'));
    expect(screen.queryByTestId('push-banner')).not.toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('push-banner')).toBeNull();
  });

  it('shows an empty banner for a message without a notification', () => {
    renderHost();
    act(() => showPushBanner({}));
    expect(screen.getByTestId('push-banner-title')).toBeEmptyDOMElement();
    expect(screen.getByTestId('push-banner-body')).toBeEmptyDOMElement();
  });
});
