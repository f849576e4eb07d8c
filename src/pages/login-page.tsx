import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function LoginPage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="page-login-page" />
      </IonContent>
    </IonPage>
  );
}
