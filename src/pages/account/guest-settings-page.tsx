import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { LanguageChoiceButton } from '../../widgets/account/language-choice-button';
import { InnerPage } from '../../widgets/shell/inner-page';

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
  const state = useGuestSettingsPageState();
  return (
    <InnerPage title={t('Settings')}>
      <div data-testid="page-guest-settings-page" style={{ padding: Constants.padding }}>
        {guestLanguageChoices.map((choice) => (
          <LanguageChoiceButton
            key={choice.languageCode}
            label={choice.label}
            selected={choice.languageCode === 'en' ? state.isEnglish : !state.isEnglish}
            onTap={() => state.choose(choice.languageCode, choice.countryCode)}
            testId={`guest-language-${choice.languageCode}`}
          />
        ))}
      </div>
    </InnerPage>
  );
}
