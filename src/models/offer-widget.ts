import type { JsonObject } from '../api/json-value';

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
