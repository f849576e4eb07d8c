import type { ReactNode } from 'react';
import { IonContent, IonPage } from '@ionic/react';
import { Constants } from '../../constants';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { ScreenHeading } from '../common/screen-heading';
import './account-page-layout.css';

/**
 * The frame of the account forms without an app bar: one scrolling column under the logo,
 * sized as on the login page. `title` (already translated) names the screen for screen readers.
 */
export function AccountPageLayout(props: { title: string; testId?: string; children: ReactNode }) {
  return (
    <IonPage>
      <IonContent className="account-page-layout" data-testid={props.testId}>
        <div className="account-page-layout__column" style={{ paddingBlock: Constants.padding }}>
          <ScreenHeading title={props.title} />
          <AccountPageLogo />
          {props.children}
        </div>
      </IonContent>
    </IonPage>
  );
}

/** The shop's logo over an account form: three quarters of the content width, centred. */
export function AccountPageLogo() {
  const metrics = useScreenMetrics();
  const P = Constants.padding;
  const contentWidth = metrics.width - 2 * P;
  return (
    <img
      className="account-page-layout__logo"
      src={Constants.logoImage}
      alt=""
      style={{
        width: (contentWidth * 3) / 4,
        height: (contentWidth * 9) / 16,
        marginBlock: P,
      }}
    />
  );
}
