import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageNavigator } from '../platform/page-navigator';
import { useLoadEveryBuild, type LoadResult } from '../server/load';
import { CustomAlertDialog } from '../widgets/custom-alert-dialog';
import { LoadView } from '../widgets/load-view';
import { NotificationWidget, type NotificationRecord } from '../widgets/notification-widget';
import { InnerPage } from '../widgets/page-scaffold';
import { getNotifications } from './notifications-page-state';

async function loadNotifications(): Promise<LoadResult<NotificationRecord[]>> {
  // No token stored: nothing is sent and the spinner stays.
  return (await getNotifications()) ?? new Promise<never>(() => undefined);
}

/** The customer's notifications; every build loads them anew and marks them read. */
export function NotificationsPage() {
  const { t, isArabic } = useLocalisation();
  const navigator = usePageNavigator();
  const result = useLoadEveryBuild(loadNotifications);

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
      <div
        className="notifications-page"
        data-testid="page-notifications-page"
        style={{ padding: Constants.padding }}
      >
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
