import { Constants } from '../../constants';
import {
  NotificationsController,
  type NotificationsOutcome,
} from '../../controllers/notifications-controller';
import type { NotificationRecord } from '../../models/notification-record';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { useHandedLoad, useLoadEveryBuild, type LoadResult } from '../../api/load';
import { CustomAlertDialog } from '../../widgets/common/custom-alert-dialog';
import { LoadView } from '../../widgets/common/load-view';
import { NotificationWidget } from '../../widgets/notifications/notification-widget';
import { InnerPage } from '../../widgets/shell/inner-page';

async function loadNotifications(
  sent: Promise<NotificationsOutcome>,
): Promise<LoadResult<NotificationRecord[]>> {
  const outcome = await sent;
  // No token stored: nothing is sent and the spinner stays.
  return outcome.kind === 'no-token' ? new Promise<never>(() => undefined) : outcome;
}

/** The customer's notifications; every build loads them anew and marks them read. */
export function NotificationsPage(props: { load?: Promise<NotificationsOutcome> }) {
  const { t, isArabic } = useLocalisation();
  const navigator = usePageNavigator();
  const handed = useHandedLoad(props.load);
  const result = useLoadEveryBuild(() =>
    loadNotifications(handed(() => NotificationsController.getNotifications())),
  );

  const openDialog = (n: NotificationRecord) => {
    navigator.showDialog((handle) => (
      <CustomAlertDialog
        title={t(isArabic ? n.titleAr : n.titleEn)}
        content={t(isArabic ? n.contentAr : n.contentEn)}
        btnLabel={t('Ok')}
        btnOnPressed={() => handle.close()}
      />
    ));
  };

  return (
    <InnerPage title={t('My Notifications')}>
      <div className="notifications-page" style={{ padding: Constants.padding }}>
        <LoadView result={result}>
          {(notifications) =>
            notifications.map((n, index) => (
              <div key={`${n.id}-${index}`} style={{ marginBottom: Constants.padding }}>
                <NotificationWidget notification={n} onTap={() => openDialog(n)} />
              </div>
            ))
          }
        </LoadView>
      </div>
    </InnerPage>
  );
}
