/**
 * Every key of the preference store with the type of its value. The stored form of each is the
 * JSON text of the value (a text with its quotes, a list as a JSON array, an integer,
 * true/false).
 */
export interface PreferenceSchema {
  keyAccessToken: string;
  keyAccountStatus: boolean;
  keyFirstRunOfApp: boolean;
  keyGeneralNotifications: boolean;
  keyNotVerifiedAccount: boolean;
  keyNotVerifiedAccountMobile: string;
  /** A local date and time. */
  keyRegisteringMinutiesTime: string;
  keyUnreadNotifications: boolean;
  /** An integer. */
  keyNumberOfItemsInCart: number;
  keyProductsIDsInCart: string[];
  keyProductsQuantitiesInCart: string[];
  keyProductsVariantsInCart: string[];
  keyOffersIDsInCart: string[];
  keyOffersQuantitiesInCart: string[];
  keyOffersProductsVariants: string[];
  keyOrderIDToUpdate: string;
  /** The chosen language and country of the localisation layer. */
  codeL: string;
  codeC: string;
}

/** The keys of a schema whose values are of type `V` (in a loose schema of `unknown`, every key). */
export type KeysOf<S, V> = {
  [K in keyof S & string]: V extends S[K] ? K : never;
}[keyof S & string];
