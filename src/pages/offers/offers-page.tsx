import { useState } from 'react';
import { Constants } from '../../constants';
import { OffersController, offerSortKeys } from '../../controllers/offers-controller';
import type { OfferWidget } from '../../models/offer-widget';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { isDense, useScreenMetrics } from '../../platform/screen-metrics';
import { useHandedLoad, useLoadEveryBuild, type LoadResult } from '../../api/load';
import { OfferCountDownRow } from '../../widgets/offers/count-down-timer';
import { useTimeLeftWords } from '../../widgets/offers/time-left-words';
import { LoadView } from '../../widgets/common/load-view';
import { DropdownArrow, MenuDropdown } from '../../widgets/common/menu-dropdown';
import { NetworkImage } from '../../widgets/common/network-image';
import { InnerPage } from '../../widgets/shell/inner-page';
import { OfferPage } from '../screens';
import './offers-page.css';

export interface OffersPageState {
  /** The chosen sort key, sent untranslated. */
  orderBy: string;
  /** Chooses a sort entry; choosing the one already chosen loads again too. */
  choose: (orderBy: string) => void;
  result: LoadResult<OfferWidget[]> | null;
}

/**
 * The offers in the chosen order, loaded again at every build of the page: a choice in the sort
 * menu, a language change, the page shown again on top, a change of the screen's size.
 */
export function useOffersPageState(
  /** The first load (the first sort key's), sent by the tap that opened the page. */
  started?: Promise<LoadResult<OfferWidget[]>>,
): OffersPageState {
  const [sort, setSort] = useState<{ orderBy: string; choices: number }>({
    orderBy: offerSortKeys[0],
    choices: 0,
  });
  const handed = useHandedLoad(started);
  const { width, height } = useScreenMetrics();
  const result = useLoadEveryBuild(
    () => handed(() => OffersController.getOffers(sort.orderBy)),
    [sort.orderBy, sort.choices, width, height],
  );
  return {
    orderBy: sort.orderBy,
    choose: (orderBy) => setSort((s) => ({ orderBy, choices: s.choices + 1 })),
    result,
  };
}

/** React keys that follow the offer, not its place in the list (an id listed twice stays apart). */
function offerKeys(offers: readonly OfferWidget[]): string[] {
  const seen = new Map<string, number>();
  return offers.map((o) => {
    const id = o.id ?? '';
    const n = seen.get(id) ?? 0;
    seen.set(id, n + 1);
    return `${id}#${n}`;
  });
}

function SortBar(props: { width: number; orderBy: string; onChoose: (key: string) => void }) {
  const { t } = useLocalisation();
  const dense = isDense(useScreenMetrics());
  const entryText = (key: string) => (
    <span
      className="offers-page__sort-entry"
      style={{ fontSize: Constants.fontSize - (dense ? 8 : 4) }}
    >
      {t(key)}
    </span>
  );
  return (
    <div
      className="offers-page__sort-bar"
      style={{ width: props.width }}
      data-testid="offers-sort-bar"
    >
      <div className="offers-page__sort-face">
        <div className="offers-page__sort-half offers-page__sort-label">{t('Sort By')}</div>
        <div className="offers-page__sort-half">
          <MenuDropdown
            className="offers-page__sort-menu"
            label={t('Sort By')}
            value={props.orderBy}
            entries={offerSortKeys.map((key) => ({ value: key, content: entryText(key) }))}
            onChange={props.onChoose}
            arrow={<DropdownArrow size={30} color={Constants.identityColor} />}
          />
        </div>
      </div>
    </div>
  );
}

function OfferCard(props: { offer: OfferWidget; width: number }) {
  const { t, isArabic } = useLocalisation();
  const nav = usePageNavigator();
  const dense = isDense(useScreenMetrics());
  const { offer, width: w } = props;
  const h = (3 * w) / 4;
  const id = offer.id ?? 'null';
  const open = () => nav.push(<OfferPage id={id} />);
  const name = (isArabic ? offer.nameAr : offer.nameEn) ?? '';
  const price = (offer.newPrice ?? '') + t('Currency');
  const timeLeft = useTimeLeftWords(offer.timer ?? 0, offer.receivedAt);
  // Read name first, then the price and the time left (in words, to the minute).
  const spokenName =
    offer.timer === undefined
      ? t('Spoken parts', name, price)
      : t('Spoken parts', t('Spoken parts', name, price), timeLeft);
  return (
    <div
      className="offers-page__card"
      role="button"
      tabIndex={0}
      style={{ width: w, height: (5 * h) / 4 }}
      data-testid="offer-card"
      data-offer-id={id}
      onClick={open}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') open();
      }}
    >
      <span className="visually-hidden">{spokenName}</span>
      <div aria-hidden="true" className="offers-page__price-bar" style={{ height: h / 4 + 10 }}>
        <span className="offers-page__price">{price}</span>
      </div>
      <div
        aria-hidden="true"
        className="offers-page__card-box"
        style={{ height: h + (3 * h) / 20 }}
      >
        <NetworkImage
          path={offer.imagePath}
          fit="fill"
          alt=""
          className="offers-page__picture"
          style={{ height: h }}
        />
        <div className="offers-page__strip">
          <div className="offers-page__strip-half">
            <span className="offers-page__name" style={{ fontSize: dense ? 14 : 18 }}>
              {name}
            </span>
          </div>
          <div className="offers-page__strip-half offers-page__strip-timer">
            {offer.timer !== undefined && (
              <OfferCountDownRow
                secondsRemaining={offer.timer}
                countedFrom={offer.receivedAt}
                spokenTimeLeft={timeLeft}
                testId="offer-card-count-down"
              />
            )}
          </div>
        </div>
      </div>
    </div>
  );
}

/** The shop's current offers under a sort bar; a tap on a card opens its offer. */
export function OffersPage(props: { load?: Promise<LoadResult<OfferWidget[]>> }) {
  const { t } = useLocalisation();
  const { width } = useScreenMetrics();
  const state = useOffersPageState(props.load);
  const P = Constants.padding;
  const w = width - 2 * P;
  return (
    <InnerPage title={t('Offers')} className="offers-page">
      <div data-testid="page-offers-page">
        <LoadView result={state.result}>
          {(offers) => {
            const keys = offerKeys(offers);
            return (
              <div className="offers-page__list" style={{ margin: `0 ${P}px`, paddingTop: P }}>
                <SortBar width={w} orderBy={state.orderBy} onChoose={state.choose} />
                <div style={{ height: P }} />
                {offers.map((offer, i) => (
                  <div key={keys[i]} style={{ marginBottom: P }}>
                    <OfferCard offer={offer} width={w} />
                  </div>
                ))}
              </div>
            );
          }}
        </LoadView>
      </div>
    </InnerPage>
  );
}
