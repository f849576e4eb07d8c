import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function ForgotPasswordPage() {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="page-forgot-password-page" />
      </IonContent>
    </IonPage>
  );
}
