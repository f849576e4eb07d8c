import { useCallback } from 'react';
import type { AddressSaveOutcome } from '../../controllers/addresses-controller';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { CustomAlertDialog } from '../common/custom-alert-dialog';

/**
 * What an address form shows after a save: "Info" with the server's text, whose Ok alone leads
 * on (`onSaved`, once; a tap beside it or Back does not close it, so the saved address cannot be
 * sent again from the form beneath), "Error" with the server's message, or nothing.
 */
export function useAddressSaveDialogs(onSaved: () => void): (outcome: AddressSaveOutcome) => void {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  return useCallback(
    (outcome: AddressSaveOutcome) => {
      switch (outcome.kind) {
        case 'saved':
          nav.showDialog(
            (h) => (
              <CustomAlertDialog
                title={t('Info')}
                content={t(outcome.message)}
                btnLabel={t('Ok')}
                btnOnPressed={() => {
                  if (!h.isOpen) return;
                  h.close();
                  onSaved();
                }}
              />
            ),
            { dismissible: false },
          );
          break;
        case 'refused':
          nav.showDialog((h) => (
            <CustomAlertDialog
              title={t('Error')}
              content={t(outcome.message)}
              btnLabel={t('Ok')}
              btnOnPressed={() => h.close()}
            />
          ));
          break;
        case 'nothing':
          break;
      }
    },
    [nav, t, onSaved],
  );
}
