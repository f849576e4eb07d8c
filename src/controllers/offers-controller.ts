import { OfferWidget } from '../models/offer-widget';
import { callApi, type ApiCaller, type SiteRequest } from '../api/api';
import {
  MalformedReplyError,
  asArray,
  asInteger,
  asObject,
  asString,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../api/json-value';
import { loadResultOf, type LoadResult } from '../api/load';

/** The sort keys of the offers list, sent as they are (never translated). */
export const offerSortKeys = ['End Date', 'Low Price'] as const;
export type OfferSortKey = (typeof offerSortKeys)[number];

/** One variant of an offer's product. */
export interface OfferProductVariant {
  /** Text form of the variant's id. */
  id: string;
  size: string;
  /** Six hexadecimal digits, RRGGBB. */
  color: string;
}

/** What the offer page reads of one entry of an offer's `products`. */
export interface OfferProduct {
  id: string;
  nameEn: string;
  nameAr: string;
  variants: OfferProductVariant[];
}

const colourText = /^[0-9a-fA-F]{6}$/;

/** Null and a missing member leave the field unset; any other type is malformed. */
function optional<T>(value: JsonValue | undefined, read: (v: JsonValue) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

function readVariant(value: JsonValue): OfferProductVariant {
  const v = asObject(value);
  const color = asString(v.color);
  if (!colourText.test(color)) throw new MalformedReplyError(`not a colour: ${color}`);
  return { id: textOf(v.id), size: asString(v.size), color };
}

/** Reads one product of an offer; a member of the wrong type makes the reply malformed. */
export function readOfferProduct(value: JsonValue): OfferProduct {
  const p = asObject(value);
  return {
    id: asString(p.id),
    nameEn: asString(p.name_en),
    nameAr: asString(p.name_ar),
    variants: asArray(p.variants).map(readVariant),
  };
}

function readListOffer(value: JsonValue, receivedAt: number): OfferWidget {
  const o = asObject(value);
  return new OfferWidget({
    id: textOf(o.id),
    nameEn: optional(o.name_en, asString),
    nameAr: optional(o.name_ar, asString),
    detailsEn: optional(o.details_en, asString),
    detailsAr: optional(o.details_ar, asString),
    oldPrice: textOf(o.old_price),
    newPrice: textOf(o.new_price),
    imagePath: optional(o.image, asString),
    timer: optional(o.timer, asInteger),
    receivedAt,
  });
}

function readSingleOffer(value: JsonValue | undefined, receivedAt: number): OfferWidget {
  const data = asObject(value);
  const o = asObject(data.offer);
  const products = optional(data.products, (v) =>
    asArray(v).map((p): JsonObject => {
      readOfferProduct(p);
      return p as JsonObject;
    }),
  );
  return new OfferWidget({
    id: textOf(o.id),
    nameEn: optional(o.name_en, asString),
    nameAr: optional(o.name_ar, asString),
    detailsEn: optional(o.details_en, asString),
    detailsAr: optional(o.details_ar, asString),
    oldPrice: textOf(o.products_prices_before_offer),
    newPrice: textOf(o.products_prices_after_offer),
    imagePath: optional(o.offer_image, asString),
    timer: optional(data.timer, asInteger),
    products,
    hasBeenExpired: textOf(data.has_been_expired).toLowerCase() === 'true',
    receivedAt,
  });
}

async function send(request: SiteRequest, call: ApiCaller) {
  const reply = await call(request);
  // Counted on the monotonic clock, which a change of the phone's time does not move.
  return { reply, receivedAt: performance.now() };
}

/**
 * The server's loads of the shop's offers. Each call sends one request; a failure below HTTP (no
 * connection, a malformed reply, a value of the wrong type) rejects.
 */
export class OffersController {
  /** The current offers in the order `orderBy` names, or a text to show instead. */
  static async getOffers(
    orderBy: string,
    call: ApiCaller = callApi,
  ): Promise<LoadResult<OfferWidget[]>> {
    const { reply, receivedAt } = await send(
      { method: 'GET', path: 'get-all-offers?order_by=', query: orderBy, headers: 'site' },
      call,
    );
    return loadResultOf(reply, (r) => asArray(r.data).map((o) => readListOffer(o, receivedAt)));
  }

  /** One offer with its products, or a text to show instead. */
  static async getOffer(
    offerId: string,
    call: ApiCaller = callApi,
  ): Promise<LoadResult<OfferWidget>> {
    const { reply, receivedAt } = await send(
      { method: 'GET', path: 'get-offer?offer_id=', query: offerId, headers: 'site' },
      call,
    );
    return loadResultOf(reply, (r) => readSingleOffer(r.data, receivedAt));
  }
}
