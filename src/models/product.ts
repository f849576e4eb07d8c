import {
  asArray,
  asObject,
  asString,
  isJsonObject,
  MalformedReplyError,
  orderedMembers,
  textOf,
  type JsonObject,
  type JsonValue,
} from '../api/json-value';

/** A colour text of six hexadecimal digits RRGGBB, as a CSS colour. */
export function colorOf(rrggbb: string): string {
  if (!/^[0-9a-fA-F]{6}$/.test(rrggbb)) {
    throw new MalformedReplyError(`not a colour: ${rrggbb}`);
  }
  return `#${rrggbb}`;
}

/** One variant that can be put in the cart. */
export interface ProductVariant {
  /** The text form of the variant's `id`. */
  id: string;
  size: string;
  /** RRGGBB. */
  color: string;
}

/** A size with the colours it comes in (RRGGBB each), in the reply's order. */
export interface SizeColors {
  size: string;
  colors: string[];
}

/** The text form of a JSON scalar that must be present. */
function scalarText(value: JsonValue | undefined, what: string): string {
  if (value === undefined || Array.isArray(value) || isJsonObject(value)) {
    throw new MalformedReplyError(`expected a scalar ${what}`);
  }
  return textOf(value);
}

export function readVariants(value: JsonValue | undefined): ProductVariant[] {
  return asArray(value).map((entry) => {
    const v = asObject(entry);
    const color = asString(v.color);
    colorOf(color);
    return { id: scalarText(v.id, 'variant id'), size: asString(v.size), color };
  });
}

function readSizesAndColors(value: JsonValue | undefined): SizeColors[] {
  return orderedMembers(asObject(value)).map(([size, colors]) => ({
    size,
    colors: asArray(colors).map((c) => {
      const color = asString(asObject(c).color);
      colorOf(color);
      return color;
    }),
  }));
}

/** The record of one "get-product" reply. */
export class Product {
  constructor(
    readonly id: string,
    readonly nameEn: string,
    readonly nameAr: string,
    /** Relative image paths, in order. */
    readonly images: readonly { path: string }[],
    /** The amount as the server writes it. */
    readonly price: string,
    /** Lower-cased text form of `sales_price`; "null" means no sale. */
    readonly salesPrice: string,
    readonly detailsEn: string,
    readonly detailsAr: string,
    /** Only shown: each size with its colours. */
    readonly sizesAndColors: readonly SizeColors[],
    /** Only handed to the quantity-and-variant sheet. */
    readonly variants: readonly ProductVariant[],
  ) {}

  get isOnSale(): boolean {
    return this.salesPrice !== 'null';
  }

  /** Reads the reply: the top-level `variants` first, then `data`. Throws MalformedReplyError
   * when a member is missing or of another type. */
  static fromReply(body: JsonObject, dataValue: JsonValue | undefined): Product {
    const variants = readVariants(body.variants);
    const data = asObject(dataValue);
    return new Product(
      scalarText(data.id, 'product id'),
      asString(data.name_en),
      asString(data.name_ar),
      asArray(data.images).map((image) => ({ path: asString(asObject(image).path) })),
      asString(data.price),
      textOf(data.sales_price).toLowerCase(),
      asString(data.details_en),
      asString(data.details_ar),
      readSizesAndColors(data.variants),
      variants,
    );
  }
}
