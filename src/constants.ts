import { apiOrigin, apiReferer } from './settings';

function padTwo(q: number): string {
  return String(q).padStart(2, '0');
}

/** Modulo whose result lies in 0..divisor-1 for either sign of the left operand. */
function positiveModulo(value: number, divisor: number): number {
  const r = value % divisor;
  return r < 0 ? r + divisor : r;
}

export class Constants {
  static readonly apiUrl: string = `${apiOrigin}/apps/brelund/api/`;
  static readonly apiFilesUrl: string = `${apiOrigin}/apps/brelund/`;
  static readonly apiReferer: string = apiReferer;

  static readonly keyAccessToken = 'keyAccessToken';
  static readonly keyAccountStatus = 'keyAccountStatus';
  static readonly keyFirstRunOfApp = 'keyFirstRunOfApp';
  static readonly keyGeneralNotifications = 'keyGeneralNotifications';
  static readonly keyNotVerifiedAccount = 'keyNotVerifiedAccount';
  static readonly keyNotVerifiedAccountMobile = 'keyNotVerifiedAccountMobile';
  static readonly keyRegisteringMinutiesTime = 'keyRegisteringMinutiesTime';
  static readonly keyUnreadNotifications = 'keyUnreadNotifications';
  static readonly keyNumberOfItemsInCart = 'keyNumberOfItemsInCart';
  static readonly keyProductsIDsInCart = 'keyProductsIDsInCart';
  static readonly keyProductsQuantitiesInCart = 'keyProductsQuantitiesInCart';
  static readonly keyProductsVariantsInCart = 'keyProductsVariantsInCart';
  static readonly keyOffersIDsInCart = 'keyOffersIDsInCart';
  static readonly keyOffersQuantitiesInCart = 'keyOffersQuantitiesInCart';
  static readonly keyOffersProductsVariants = 'keyOffersProductsVariants';
  static readonly keyOrderIDToUpdate = 'keyOrderIDToUpdate';

  static readonly identityColor = '#414141';
  static readonly whiteColor = '#FFFFFF';
  static readonly redColor = '#F44336';
  static readonly linkColor = '#448AFF';
  static readonly borderColor = '#EEEEEE';
  static readonly orderStatusPendingColor = '#707070';
  static readonly orderStatusInProgressColor = '#B7B7B7';
  static readonly orderStatusWaitingForCustomerActionColor = '#242424';
  static readonly orderStatusCanceledColor = '#EE1D23';
  static readonly orderStatusDeliveringColor = '#00B300';
  static readonly orderStatusDeliveredColor = '#5A5A5A';
  static readonly orderStatusNotDeliveredColor = '#A4A4A4';

  static readonly padding = 20.0;
  static readonly fontSize = 20.0;
  static readonly borderRadius = 10.0;
  static readonly buttonsVerticalPadding = 15.0;

  static readonly logoImage = 'assets/images/logo.png';
  static readonly quorrinLogoImage = 'assets/images/quorrin-logo.png';
  static readonly privacyPolicyImage = 'assets/images/privacy-policy.png';
  static readonly defaultCategoryImage = 'assets/images/default-category.jpg';
  static readonly defaultSubCategoryImage = 'assets/images/default-sub-category.jpg';

  static readonly requestErrorMessage = 'Error ocurred while getting data';
  static readonly requestNoDataMessage = 'No results found';
  /** How long a request waits for its reply before it counts as failed below HTTP. */
  static readonly requestTimeoutMs = 30_000;

  static day(s: number): string {
    return padTwo(Math.trunc(s / 86400));
  }

  static hours(s: number): string {
    return padTwo(positiveModulo(Math.trunc(s / 3600), 24));
  }

  static minutes(s: number): string {
    return padTwo(positiveModulo(Math.trunc(s / 60), 60));
  }

  static seconds(s: number): string {
    return padTwo(positiveModulo(positiveModulo(s, 3600), 60));
  }
}

/** The colour of an order status text; an unknown status is drawn in white. */
export const orderStatusColors: Readonly<Record<string, string>> = {
  Pending: Constants.orderStatusPendingColor,
  'In Progress': Constants.orderStatusInProgressColor,
  'Waiting For Customer Action': Constants.orderStatusWaitingForCustomerActionColor,
  Canceled: Constants.orderStatusCanceledColor,
  Delivering: Constants.orderStatusDeliveringColor,
  Delivered: Constants.orderStatusDeliveredColor,
  'Not Delivered': Constants.orderStatusNotDeliveredColor,
};
