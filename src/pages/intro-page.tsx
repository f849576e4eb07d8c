import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function IntroPage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="page-intro-page" />
      </IonContent>
    </IonPage>
  );
}
