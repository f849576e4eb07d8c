import { Fragment } from 'react';
import { Constants } from '../../constants';
import type { OrderDetails } from '../../models/order-details';
import type { OrderLine } from '../../models/order-line';
import { ltrIsolate, useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { LoadView } from '../../widgets/common/load-view';
import { OrderDetailsItemWidget } from '../../widgets/orders/order-details-item-widget';
import { InnerPage } from '../../widgets/shell/inner-page';
import { CartPage, OfferPage, productPageOf } from '../screens';
import {
  changeableStatuses,
  useOrderDetailsPageState,
  type OrderDetailsLoad,
} from './order-details-page-state';
import './order-details-page.css';

const cartPage = () => <CartPage />;

function SectionTitle(props: { text: string }) {
  return (
    <h2 className="order-details-page__section-title" style={{ color: Constants.identityColor }}>
      {props.text}
    </h2>
  );
}

function OrderView(props: { order: OrderDetails; onUpdate: () => void; onCancel: () => void }) {
  const { t, isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const { order } = props;
  const nameOf = (l: { nameEn: string; nameAr: string }) => (isArabic ? l.nameAr : l.nameEn);
  const card = (line: OrderLine, index: number, open: () => void) => (
    <OrderDetailsItemWidget
      key={`${line.id}-${index}`}
      itemId={line.id}
      name={nameOf(line)}
      price={line.price}
      quantity={line.quantity}
      availability={line.available}
      variant={line.variant}
      onPressedOnView={open}
    />
  );
  const waiting = order.status === 'Waiting For Customer Action';
  return (
    <div className="order-details-page__column" style={{ gap: Constants.padding }}>
      <section
        className="order-details-page__header"
        aria-label={t('Order Details')}
        style={{
          background: Constants.identityColor,
          borderRadius: Constants.borderRadius,
          padding: Constants.padding,
        }}
      >
        <div className="order-details-page__header-row">
          <span className="order-details-page__bold">{t('Order ID: ') + order.id}</span>
          <span className="order-details-page__bold">{order.totalPrice + t('Currency')}</span>
        </div>
        <div>{t('Status: ') + t(order.status)}</div>
        <div>{t('Address: ') + order.address}</div>
        <div>{t('Date: ') + ltrIsolate(order.date)}</div>
      </section>
      {order.products.length > 0 && (
        <section className="order-details-page__section" aria-label={t('Products')}>
          <SectionTitle text={t('Products')} />
          {order.products.map((line, i) => card(line, i, () => nav.push(productPageOf(line))))}
        </section>
      )}
      {order.offers.length > 0 && (
        <section className="order-details-page__section" aria-label={t('Offers')}>
          <SectionTitle text={t('Offers')} />
          {order.offers.map((line, i) => card(line, i, () => nav.push(<OfferPage id={line.id} />)))}
        </section>
      )}
      {waiting && order.unavailableItems.length > 0 && (
        <section
          className="order-details-page__section"
          aria-label={t('The unavailable items in the order')}
        >
          <SectionTitle text={t('The unavailable items in the order')} />
          <ul
            className="order-details-page__unavailable"
            style={{ background: Constants.identityColor, borderRadius: Constants.borderRadius }}
          >
            {order.unavailableItems.map((item, i) => (
              <Fragment key={i}>
                {i > 0 && <li role="separator" className="order-details-page__divider" />}
                <li className="order-details-page__unavailable-item">{nameOf(item)}</li>
              </Fragment>
            ))}
          </ul>
        </section>
      )}
      {changeableStatuses.includes(order.status) && (
        <div className="order-details-page__buttons">
          <button
            type="button"
            className="order-details-page__button"
            style={{
              background: Constants.identityColor,
              borderRadius: Constants.borderRadius,
              paddingBlock: Constants.buttonsVerticalPadding,
            }}
            onClick={props.onUpdate}
          >
            {t('Update Order')}
          </button>
          <button
            type="button"
            className="order-details-page__button"
            style={{
              background: Constants.redColor,
              borderRadius: Constants.borderRadius,
              paddingBlock: Constants.buttonsVerticalPadding,
            }}
            onClick={props.onCancel}
          >
            {t('Cancel Order')}
          </button>
        </div>
      )}
    </div>
  );
}

/** One order with its lines; an order that may still change offers its update and cancel. */
export function OrderDetailsPage(props: { orderId: string; load?: OrderDetailsLoad }) {
  const { t } = useLocalisation();
  const state = useOrderDetailsPageState(props.orderId, cartPage, undefined, props.load);
  return (
    <InnerPage title={t('Order Details')}>
      <LoadView
        result={state.result}
        padding={`${Constants.padding}px 0`}
        contentPadding={`0 ${Constants.padding}px`}
      >
        {(order) => (
          <OrderView
            order={order}
            onUpdate={state.pressUpdateOrder}
            onCancel={state.pressCancelOrder}
          />
        )}
      </LoadView>
    </InnerPage>
  );
}
