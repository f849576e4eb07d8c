import { act, fireEvent, screen, within } from '@testing-library/react';
import type { OrderActionOutcome } from '../../controllers/orders-controller';
import { preferences } from '../../platform/preferences';
import { renderInApp } from '../../testing/render';
import { useOrderDetailsPageState, type OrderActions } from './order-details-page-state';

/** Actions whose outcomes the test hands out one by one. */
function heldActions() {
  const calls: string[] = [];
  const pending: ((o: OrderActionOutcome) => void)[] = [];
  const held = (name: string) => (id: string) => {
    calls.push(`${name} ${id}`);
    return new Promise<OrderActionOutcome>((resolve) => pending.push(resolve));
  };
  const actions: OrderActions = { cancelOrder: held('cancel'), updateOrder: held('update') };
  return { actions, calls, pending };
}

function Harness(props: { actions: OrderActions }) {
  const state = useOrderDetailsPageState('7007', () => <p>cart page</p>, props.actions);
  return (
    <div>
      <span data-testid="loading">{state.loading}</span>
      <button onClick={state.pressUpdateOrder}>Update Order</button>
      <button onClick={state.pressCancelOrder}>Cancel Order</button>
    </div>
  );
}

const dialogs = () => screen.queryAllByRole('dialog');

beforeEach(async () => {
  // No token: the order's load sends nothing.
  await preferences.clear();
});

describe('order actions', () => {
  it.each([
    ['Update Order', 'Ok', 'update 7007'],
    ['Cancel Order', 'Yes', 'cancel 7007'],
  ])(
    '%s runs once however often its confirmation is pressed; a refusal warns above it',
    async (button, confirm, call) => {
      const { actions, calls, pending } = heldActions();
      renderInApp(<Harness actions={actions} />, { navigator: true });
      fireEvent.click(screen.getByRole('button', { name: button }));
      const confirmation = dialogs()[0]!;
      const yes = within(confirmation).getByRole('button', { name: confirm });
      fireEvent.click(yes);
      fireEvent.click(yes);
      fireEvent.click(yes);
      expect(calls).toEqual([call]);
      expect(screen.getByTestId('loading')).toHaveTextContent('1');

      pending[0]!({ kind: 'refused', message: 'Order Cannot Be Updated' });
      await act(() => Promise.resolve());
      expect(screen.getByTestId('loading')).toHaveTextContent('0');
      expect(dialogs()).toHaveLength(2);
      const warning = dialogs()[1]!;
      expect(warning).toHaveTextContent('WarningOrder Cannot Be Updated');
      fireEvent.click(within(warning).getByRole('button', { name: 'Ok' }));
      await act(() => Promise.resolve());
      expect(dialogs()).toEqual([confirmation]);

      // Once the first has ended, the confirmation may start it again.
      fireEvent.click(yes);
      expect(calls).toEqual([call, call]);
    },
  );

  it('a successful update closes the confirmation and opens the cart', async () => {
    const { actions, pending } = heldActions();
    renderInApp(<Harness actions={actions} />, { navigator: true });
    fireEvent.click(screen.getByRole('button', { name: 'Update Order' }));
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: 'Ok' }));
    pending[0]!({ kind: 'done' });
    await act(() => Promise.resolve());
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('cart page')).toBeInTheDocument();
  });

  it('"No" closes the cancel confirmation and sends nothing', async () => {
    const { actions, calls } = heldActions();
    renderInApp(<Harness actions={actions} />, { navigator: true });
    fireEvent.click(screen.getByRole('button', { name: 'Cancel Order' }));
    fireEvent.click(within(dialogs()[0]!).getByRole('button', { name: 'No' }));
    await act(() => Promise.resolve());
    expect(dialogs()).toHaveLength(0);
    expect(calls).toEqual([]);
  });
});
