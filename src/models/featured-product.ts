import {
  asArray,
  asObject,
  asString,
  MalformedReplyError,
  textOf,
  type JsonValue,
} from '../api/json-value';
import { parseDecimal } from '../api/amount-text';

/** The shortest text that reads back as `value`, with ".0" after a whole number (12 → "12.0"). */
export function doubleText(value: number): string {
  const text = String(value);
  return /[.eE]/.test(text) || !Number.isFinite(value) ? text : `${text}.0`;
}

/** A product of the home page's grid, with the category of the group it came in. */
export class FeaturedProduct {
  constructor(
    readonly id: string,
    readonly nameEn: string,
    readonly nameAr: string,
    readonly categoryId: string,
    /** The first photo's server-relative path. */
    readonly imagePath: string,
    readonly price: number,
    /** Lower-cased text form of `sales_price`; "null" means no sale. */
    readonly salesPrice: string,
  ) {}

  /** Reads one product of a `featured_products` group; a member of another type throws. */
  static fromJson(value: JsonValue, categoryId: string): FeaturedProduct {
    const p = asObject(value);
    const images = asArray(p.images);
    if (images.length === 0) throw new MalformedReplyError('product without an image');
    return new FeaturedProduct(
      asString(p.id),
      asString(p.name_en),
      asString(p.name_ar),
      categoryId,
      asString(asObject(images[0]).path),
      parseDecimal(asString(p.price)),
      textOf(p.sales_price).toLowerCase(),
    );
  }
}
