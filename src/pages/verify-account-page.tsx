import { IonContent, IonPage } from '@ionic/react';

/** Placeholder until this screen is built. */
export function VerifyAccountPage(props: { phoneNumber: string }) {
  return (
    <IonPage>
      <IonContent>
        <div data-testid="page-verify-account-page" data-phone-number={props.phoneNumber} />
      </IonContent>
    </IonPage>
  );
}
