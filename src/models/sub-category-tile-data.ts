import { asObject, asString, textOf, type JsonValue } from '../api/json-value';

/** One sub-category of a category, as its tile shows it. */
export interface SubCategoryTileData {
  id: string;
  nameAr: string;
  nameEn: string;
  /** Server-relative picture path; null when the server gives none. */
  icon: string | null;
}

/** Reads one element of "get-sub-categories"; a member of another type throws MalformedReplyError. */
export function readSubCategoryTileData(value: JsonValue): SubCategoryTileData {
  const s = asObject(value);
  return {
    id: textOf(s.id),
    nameEn: asString(s.name_en),
    nameAr: asString(s.name_ar),
    icon: s.icon === undefined || s.icon === null ? null : asString(s.icon),
  };
}
