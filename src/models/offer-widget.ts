import {
  asArray,
  asInteger,
  asObject,
  asString,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../api/json-value';
import { readOfferProduct } from './offer-product';

/** The fields of an offer, each left unset when the reply gives null or nothing. */
export interface OfferFields {
  id?: string;
  nameEn?: string;
  nameAr?: string;
  /** HTML. */
  detailsEn?: string;
  /** HTML. */
  detailsAr?: string;
  oldPrice?: string;
  newPrice?: string;
  /** Relative to the files base address. */
  imagePath?: string;
  /** Whole seconds left until the offer ends, counted from `receivedAt`. */
  timer?: number;
  /** The offer's products as the reply gives them (the single offer only). */
  products?: readonly JsonObject[];
  /** The single offer only. */
  hasBeenExpired?: boolean;
  /** When the reply arrived (`performance.now()` milliseconds): the moment `timer` counts from. */
  receivedAt?: number;
}

/** One offer, as both offer screens read it; never changed once built. */
export class OfferWidget implements OfferFields {
  readonly id?: string;
  readonly nameEn?: string;
  readonly nameAr?: string;
  readonly detailsEn?: string;
  readonly detailsAr?: string;
  readonly oldPrice?: string;
  readonly newPrice?: string;
  readonly imagePath?: string;
  readonly timer?: number;
  readonly products?: readonly JsonObject[];
  readonly hasBeenExpired?: boolean;
  readonly receivedAt?: number;

  constructor(fields: OfferFields = {}) {
    this.id = fields.id;
    this.nameEn = fields.nameEn;
    this.nameAr = fields.nameAr;
    this.detailsEn = fields.detailsEn;
    this.detailsAr = fields.detailsAr;
    this.oldPrice = fields.oldPrice;
    this.newPrice = fields.newPrice;
    this.imagePath = fields.imagePath;
    this.timer = fields.timer;
    this.products = fields.products;
    this.hasBeenExpired = fields.hasBeenExpired;
    this.receivedAt = fields.receivedAt;
    Object.freeze(this);
  }
}

/** Null and a missing member leave the field unset; any other type is malformed. */
function optional<T>(value: JsonValue | undefined, read: (v: JsonValue) => T): T | undefined {
  return value === undefined || value === null ? undefined : read(value);
}

/** The id and the texts an offer has under the same names in both replies. */
function offerTexts(o: JsonObject) {
  return {
    id: textOf(o.id),
    nameEn: optional(o.name_en, asString),
    nameAr: optional(o.name_ar, asString),
    detailsEn: optional(o.details_en, asString),
    detailsAr: optional(o.details_ar, asString),
  };
}

/** Reads one offer of the offers list. */
export function readListOffer(value: JsonValue, receivedAt: number): OfferWidget {
  const o = asObject(value);
  return new OfferWidget({
    ...offerTexts(o),
    oldPrice: textOf(o.old_price),
    newPrice: textOf(o.new_price),
    imagePath: optional(o.image, asString),
    timer: optional(o.timer, asInteger),
    receivedAt,
  });
}

/** Reads the `data` of a single offer's reply, with its products. */
export function readSingleOffer(value: JsonValue | undefined, receivedAt: number): OfferWidget {
  const data = asObject(value);
  const o = asObject(data.offer);
  const products = optional(data.products, (v) =>
    asArray(v).map((p): JsonObject => {
      readOfferProduct(p);
      return p as JsonObject;
    }),
  );
  return new OfferWidget({
    ...offerTexts(o),
    oldPrice: textOf(o.products_prices_before_offer),
    newPrice: textOf(o.products_prices_after_offer),
    imagePath: optional(o.offer_image, asString),
    timer: optional(data.timer, asInteger),
    products,
    hasBeenExpired: textOf(data.has_been_expired).toLowerCase() === 'true',
    receivedAt,
  });
}
