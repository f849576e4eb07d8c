import { useCallback, useReducer } from 'react';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { CustomerController } from '../../controllers/customer-controller';
import type { Setting } from '../../models/setting';
import { useLocalisation } from '../../platform/localisation';
import { useHandedLoad, useLoadOnce, type LoadResult } from '../../api/load';
import { useActionRunner } from '../../widgets/common/action-runner';

/** The two languages, in the order shown; their labels are fixed texts. */
export const settingsLanguages = [
  { label: 'English', language: 0, languageCode: 'en', countryCode: 'US' },
  { label: 'عربي', language: 1, languageCode: 'ar', countryCode: 'DZ' },
] as const;

/** The notification switches, in the order shown: label key and field. */
export const notificationSwitches = [
  { labelKey: 'Add Offer', field: 'offerNotifications' },
  { labelKey: 'Add Category', field: 'categoryNotifications' },
  { labelKey: 'Receive Coupon', field: 'couponNotifications' },
] as const satisfies ReadonlyArray<{ labelKey: string; field: keyof Setting }>;

export type NotificationField = (typeof notificationSwitches)[number]['field'];

/** English is shown as selected only for a language of 0. */
export const englishSelected = (setting: Setting) => setting.language === 0;

const loadSettings = () => CustomerController.getCustomerSettings();

export interface SettingsPageState {
  /** The load's result: the record being edited, a text to show, or null while it runs. */
  result: LoadResult<Setting> | null;
  /** 1 while the save request runs. */
  loading: number;
  /** A language button: the record's language, and the whole app's, at once (not waited for). */
  chooseLanguage: (setting: Setting, choice: (typeof settingsLanguages)[number]) => void;
  /** A switch turned on or off. */
  setNotification: (setting: Setting, field: NotificationField, on: boolean) => void;
  /** Save: sends the record; `show` opens the dialog of a success. */
  save: (setting: Setting, show: (outcome: ActionOutcome) => void) => void;
}

export function useSettingsPageState(
  /** The load, sent by the tap that opened the page. */
  started?: Promise<LoadResult<Setting>>,
): SettingsPageState {
  const handed = useHandedLoad(started);
  const { setLocale } = useLocalisation();
  const result = useLoadOnce(() => handed(loadSettings));
  const { loading, run } = useActionRunner();
  // The record is edited in place; each change redraws the page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);

  const chooseLanguage = useCallback(
    (setting: Setting, choice: (typeof settingsLanguages)[number]) => {
      setting.language = choice.language;
      redraw();
      void setLocale(choice.languageCode, choice.countryCode);
    },
    [setLocale],
  );

  const setNotification = useCallback((setting: Setting, field: NotificationField, on: boolean) => {
    setting[field] = on ? 1 : 0;
    redraw();
  }, []);

  const save = useCallback(
    (setting: Setting, show: (outcome: ActionOutcome) => void) => {
      run(() => CustomerController.changeCustomerSettings(setting), show);
    },
    [run],
  );

  return { result, loading, chooseLanguage, setNotification, save };
}
