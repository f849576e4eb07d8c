import { asObject, asString, textOf, type JsonValue } from '../api/json-value';

/** One product of a list or search reply, as its tile shows it. */
export interface ProductTileData {
  id: string;
  nameAr: string;
  nameEn: string;
  /** The regular price as text. */
  price: string;
  /** Lower-cased sale price text; exactly "null" means no sale. */
  salesPrice: string;
  /** Server-relative picture path. */
  image: string;
}

/** Reads one product of a list or search reply; a name or image of another type throws. */
export function readProductTileData(value: JsonValue): ProductTileData {
  const p = asObject(value);
  return {
    id: textOf(p.id),
    nameEn: asString(p.name_en),
    nameAr: asString(p.name_ar),
    price: textOf(p.price),
    salesPrice: textOf(p.sales_price).toLowerCase(),
    image: asString(p.image),
  };
}
