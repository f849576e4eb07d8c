import { fireEvent, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { renderInApp } from '../../testing/render';
import { DrawerContext } from '../common/drawer-context';
import { SideMenuItemWidget } from './side-menu-item-widget';

function renderRow() {
  // A drawer whose closing never ends: the page must not wait for it.
  const close = vi.fn(() => new Promise<void>(() => undefined));
  renderInApp(
    <DrawerContext.Provider value={{ open: () => undefined, close }}>
      <SideMenuItemWidget
        name="My Cart"
        icon={0xe800}
        page={<p data-testid="pushed-page">cart</p>}
        testId="row"
      />
    </DrawerContext.Provider>,
    { navigator: true },
  );
  return { close };
}

describe('SideMenuItemWidget', () => {
  it('pushes its page on the tap, while the drawer is still closing', () => {
    const { close } = renderRow();
    fireEvent.click(screen.getByTestId('row'));
    expect(close).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('pushed-page').closest('[data-page-hidden]')).toHaveAttribute(
      'data-page-hidden',
      'false',
    );
  });

  it('opens its page once however often it is tapped', () => {
    renderRow();
    const row = screen.getByTestId('row');
    fireEvent.click(row);
    fireEvent.click(row);
    fireEvent.click(row);
    expect(screen.getAllByTestId('pushed-page')).toHaveLength(1);
  });
});
