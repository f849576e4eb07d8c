import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { isDense, useScreenMetrics } from '../platform/screen-metrics';
import { AutoSizeText } from '../widgets/auto-size-text';
import { InnerPage } from '../widgets/page-scaffold';
import './guest-settings-page.css';

/** The language choices, in the order shown; their labels are fixed texts. */
export const guestLanguageChoices = [
  { label: 'English', languageCode: 'en', countryCode: 'US' },
  { label: 'عربي', languageCode: 'ar', countryCode: 'DZ' },
] as const;

export interface GuestSettingsPageState {
  isArabic: boolean;
  /** English is shown as the selected language: always the negation of isArabic. */
  isEnglish: boolean;
  /** Makes a language current for the whole app; not waited for. */
  choose: (languageCode: string, countryCode: string) => void;
}

/** The selection mirrors the current language on every build; the page stores nothing. */
export function useGuestSettingsPageState(): GuestSettingsPageState {
  const { isArabic, setLocale } = useLocalisation();
  return {
    isArabic,
    isEnglish: !isArabic,
    choose: (languageCode, countryCode) => void setLocale(languageCode, countryCode),
  };
}

/** The guest's settings: the choice between English and Arabic. */
export function GuestSettingsPage() {
  const { t } = useLocalisation();
  const metrics = useScreenMetrics();
  const state = useGuestSettingsPageState();
  const P = Constants.padding;
  const width = metrics.width - 2 * P;
  const fontSize = isDense(metrics) ? Constants.fontSize - 4 : Constants.fontSize;
  return (
    <InnerPage title={t('Settings')}>
      <div
        className="guest-settings-page"
        data-testid="page-guest-settings-page"
        style={{ padding: P }}
      >
        {guestLanguageChoices.map((choice) => {
          const selected = choice.languageCode === 'en' ? state.isEnglish : !state.isEnglish;
          const fill = selected ? Constants.identityColor : Constants.whiteColor;
          const ink = selected ? Constants.whiteColor : Constants.identityColor;
          return (
            <div
              key={choice.languageCode}
              className="guest-settings-page__slot"
              style={{ width, height: width / 4, paddingTop: P }}
            >
              <button
                type="button"
                className="guest-settings-page__button"
                data-testid={`guest-language-${choice.languageCode}`}
                aria-pressed={selected}
                onClick={() => state.choose(choice.languageCode, choice.countryCode)}
                style={{
                  background: fill,
                  borderRadius: Constants.borderRadius,
                  paddingBlock: Constants.buttonsVerticalPadding,
                }}
              >
                <span className="guest-settings-page__space" />
                <span className="guest-settings-page__mark">
                  <span className="guest-settings-page__circle" style={{ borderColor: ink }}>
                    <IonIcon
                      icon={checkmark}
                      aria-hidden="true"
                      style={{ color: selected ? Constants.identityColor : Constants.whiteColor }}
                    />
                  </span>
                </span>
                <span className="guest-settings-page__label" style={{ color: ink }}>
                  <AutoSizeText
                    text={choice.label}
                    fontSize={fontSize}
                    maxFontSize={fontSize}
                    minFontSize={12}
                  />
                </span>
              </button>
            </div>
          );
        })}
      </div>
    </InnerPage>
  );
}
