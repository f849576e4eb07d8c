import { screen } from '@testing-library/react';
import { renderInApp } from '../../testing/render';
import { OrderHistoryItemWidget, orderStatusColor } from './order-history-item-widget';

describe('orderStatusColor', () => {
  it.each([
    ['Pending', '#707070'],
    ['In Progress', '#B7B7B7'],
    ['Waiting For Customer Action', '#242424'],
    ['Canceled', '#EE1D23'],
    ['Delivering', '#00B300'],
    ['Delivered', '#5A5A5A'],
    ['Not Delivered', '#A4A4A4'],
    // Compared exactly: case, blanks and names that objects carry do not count.
    ['pending', '#FFFFFF'],
    ['Pending ', '#FFFFFF'],
    ['Cancelled', '#FFFFFF'],
    ['constructor', '#FFFFFF'],
    ['toString', '#FFFFFF'],
    ['', '#FFFFFF'],
  ])('%j → %s', (status, colour) => {
    expect(orderStatusColor(status)).toBe(colour);
  });
});

describe('OrderHistoryItemWidget', () => {
  it('shows the four lines and the translated status on its strip', () => {
    renderInApp(
      <OrderHistoryItemWidget
        order={{
          orderId: '7007',
          address: 'Home',
          totalPrice: '150.5',
          date: '2025-01-15 09:45',
          status: 'Canceled',
        }}
      />,
      { table: { 'Order ID: ': 'N° ', Currency: ' DA', Canceled: 'Annulée' } },
    );
    const card = screen.getByRole('button');
    // The date keeps its left-to-right order inside an Arabic line.
    expect(card).toHaveTextContent(
      'N° 7007Address: HomePrice: 150.5 DACreated Date: \u20662025-01-15 09:45\u2069Annulée',
    );
    expect(screen.getByTestId('order-status-strip')).toHaveStyle({ background: '#EE1D23' });
  });
});
