import { useState } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { preferences } from '../../platform/preferences';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../../widgets/common/auto-size-text';
import { LoginPage } from '../screens';
import './first-run-page.css';
import { SvgIcon } from '../../widgets/common/svg-icon';

/** "EN" after the English button, "AR" after the Arabic one; anything but "EN" means Arabic. */
export type SelectedLanguage = '' | 'EN' | 'AR';

export interface FirstRunPageState {
  selectedLanguage: SelectedLanguage;
  select: (language: 'EN' | 'AR') => void;
  saveLanguage: () => void;
}

export function useFirstRunPageState(): FirstRunPageState {
  const [selectedLanguage, setSelectedLanguage] = useState<SelectedLanguage>('');
  const { setLocale } = useLocalisation();
  const nav = usePageNavigator();
  return {
    selectedLanguage,
    select: setSelectedLanguage,
    saveLanguage: () => {
      void preferences.setBool(Constants.keyFirstRunOfApp, false);
      if (selectedLanguage === 'EN') void setLocale('en', 'US');
      else void setLocale('ar', 'DZ');
      nav.replaceAll(<LoginPage />);
    },
  };
}

function LanguageButton(props: {
  label: string;
  selected: boolean;
  onTap: () => void;
  width: number;
}) {
  const { width } = props;
  return (
    <div
      className="first-run-page__language-box"
      style={{ height: width / 4, paddingTop: Constants.padding }}
    >
      <button
        type="button"
        className={`first-run-page__language${props.selected ? ' first-run-page__language--selected' : ''}`}
        style={{
          minWidth: width,
          borderRadius: Constants.borderRadius,
          paddingBlock: Constants.buttonsVerticalPadding,
        }}
        aria-pressed={props.selected}
        onClick={props.onTap}
      >
        <span className="first-run-page__cell" style={{ flex: 1 }} />
        <span className="first-run-page__cell" style={{ flex: 1 }}>
          <span className="first-run-page__mark">
            <SvgIcon icon={checkmark} aria-hidden="true" />
          </span>
        </span>
        <span className="first-run-page__cell first-run-page__label" style={{ flex: 3 }}>
          <AutoSizeText text={props.label} minFontSize={Constants.fontSize - 4} />
        </span>
      </button>
    </div>
  );
}

/** Asks for the app's language on the first run, then hands over to the login page. */
export function FirstRunPage() {
  const { t } = useLocalisation();
  const state = useFirstRunPageState();
  const { width: screenWidth } = useScreenMetrics();
  const P = Constants.padding;
  const W = screenWidth - 2 * P;
  const english = state.selectedLanguage === 'EN';
  return (
    <IonPage>
      <IonContent className="first-run-page" data-testid="first-run-page">
        <div className="first-run-page__column" style={{ margin: P }}>
          <img
            className="first-run-page__logo"
            src={Constants.logoImage}
            alt=""
            style={{ width: (W * 3) / 4, height: (W * 9) / 16, marginBlock: 2 * P }}
          />
          <div
            className="first-run-page__title"
            role="heading"
            aria-level={1}
            style={{ marginInline: P }}
          >
            <AutoSizeText text={t('Choose Language')} minFontSize={Constants.fontSize - 4} />
          </div>
          <LanguageButton
            label="English"
            selected={english}
            onTap={() => state.select('EN')}
            width={W}
          />
          <LanguageButton
            label="عربي"
            selected={!english}
            onTap={() => state.select('AR')}
            width={W}
          />
          <div style={{ margin: P, paddingTop: P }}>
            <button
              type="button"
              className="first-run-page__go-ahead"
              style={{
                minWidth: W / 2,
                height: 50,
                borderRadius: Constants.borderRadius,
                paddingBlock: Constants.buttonsVerticalPadding,
              }}
              onClick={state.saveLanguage}
            >
              <AutoSizeText text={t('Go Ahead')} minFontSize={12} />
            </button>
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
