import {
  MalformedReplyError,
  asArray,
  asObject,
  asString,
  textOf,
  type JsonValue,
} from '../api/json-value';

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
