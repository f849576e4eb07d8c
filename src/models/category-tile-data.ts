import { asBool, asObject, asString, textOf, type JsonValue } from '../api/json-value';

/** One category of the categories list, as its tile shows it. */
export interface CategoryTileData {
  id: string;
  nameAr: string;
  nameEn: string;
  /** Server-relative picture path; null when the server gives none. */
  icon: string | null;
  /** Null when the server gives none: such a tile opens nothing. */
  hasSubCategories: boolean | null;
}

const isAbsent = (v: JsonValue | undefined) => v === undefined || v === null;

/** Reads one element of "get-categories"; a member of another type throws MalformedReplyError. */
export function readCategoryTileData(value: JsonValue): CategoryTileData {
  const c = asObject(value);
  return {
    id: textOf(c.id),
    nameEn: asString(c.name_en),
    nameAr: asString(c.name_ar),
    icon: isAbsent(c.icon) ? null : asString(c.icon),
    hasSubCategories: isAbsent(c.has_sub_categories) ? null : asBool(c.has_sub_categories),
  };
}
