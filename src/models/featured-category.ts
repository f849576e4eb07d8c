import { asObject, asString, textOf, type JsonValue } from '../api/json-value';

/** A category tile of the home page. */
export class FeaturedCategory {
  constructor(
    readonly id: string,
    readonly nameEn: string,
    readonly nameAr: string,
    /** Server-relative picture path; null when the category has none. */
    readonly icon: string | null,
  ) {}

  /** Reads one element of `featured_categories`; a member of another type throws. */
  static fromJson(value: JsonValue): FeaturedCategory {
    const c = asObject(value);
    return new FeaturedCategory(
      textOf(c.id),
      asString(c.name_en),
      asString(c.name_ar),
      c.icon === undefined || c.icon === null ? null : asString(c.icon),
    );
  }
}
