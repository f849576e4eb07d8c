import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function FirstRunPage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="page-first-run-page" />
      </IonContent>
    </IonPage>
  );
}
