import { IonApp, IonButton, IonContent, IonPage } from '@ionic/react';
import { useLocalisation } from './platform/localisation';

/** The app root. */
export function MyApp() {
  const { t, isArabic, setLocale } = useLocalisation();
  return (
    <IonApp>
      <IonPage>
        <IonContent className="ion-padding">
          <h1 data-testid="welcome">{t('Home')}</h1>
          <IonButton
            data-testid="switch-language"
            onClick={() => void (isArabic ? setLocale('en', 'US') : setLocale('ar', 'DZ'))}
          >
            {isArabic ? 'English' : 'عربي'}
          </IonButton>
        </IonContent>
      </IonPage>
    </IonApp>
  );
}
