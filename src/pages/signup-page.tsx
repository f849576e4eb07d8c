import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function SignupPage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="page-signup-page" />
      </IonContent>
    </IonPage>
  );
}
