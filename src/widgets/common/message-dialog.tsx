import { useCallback } from 'react';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { CustomAlertDialog } from './custom-alert-dialog';

/** Opens a dialog with a title, a text (both already translated) and an "Ok" button that closes it. */
export function useMessageDialog(): (title: string, content: string) => void {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  return useCallback(
    (title: string, content: string) => {
      nav.showDialog((h) => (
        <CustomAlertDialog
          title={title}
          content={content}
          btnLabel={t('Ok')}
          btnOnPressed={() => h.close()}
        />
      ));
    },
    [nav, t],
  );
}
