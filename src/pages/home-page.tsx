import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function HomePage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="page-home-page" />
      </IonContent>
    </IonPage>
  );
}
