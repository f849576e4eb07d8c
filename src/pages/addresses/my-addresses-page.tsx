import { useLayoutEffect, useRef } from 'react';
import { add } from 'ionicons/icons';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator, type DialogHandle } from '../../platform/page-navigator';
import { usePageInfo } from '../../platform/page-visit';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { defaultTextSize } from '../../widgets/common/auto-size-text';
import { AddressWidget } from '../../widgets/addresses/address-widget';
import { CustomAlertDialog } from '../../widgets/common/custom-alert-dialog';
import { LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import { AddAddress, UpdateAddress } from '../screens';
import { useMyAddressesPageState, type AddressesLoad } from './my-addresses-page-state';
import './my-addresses-page.css';
import { SvgIcon } from '../../widgets/common/svg-icon';

/** The row that opens the add-address form; its text is larger when cards follow. */
function AddRow(props: { large: boolean; onAdd: () => void }) {
  const { t } = useLocalisation();
  return (
    <div className="my-addresses-page__add-row">
      <span
        className="my-addresses-page__add-text"
        style={{ fontSize: props.large ? Constants.fontSize : defaultTextSize }}
      >
        {t('Add new address')}
      </span>
      <button
        type="button"
        className="my-addresses-page__add-button"
        aria-label={t('Add new address')}
        onClick={props.onAdd}
      >
        <SvgIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/** The customer's saved delivery addresses, loaded anew on every drawing. */
export function MyAddressesPage(props: { load?: AddressesLoad }) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { isTop } = usePageInfo();
  const { width } = useScreenMetrics();
  const state = useMyAddressesPageState(undefined, props.load);
  const top = useRef(isTop);
  useLayoutEffect(() => {
    top.current = isTop;
  });

  const onDelete = (id: string, dialog: DialogHandle) => {
    void state.deleteAddress(id).then((deleted) => {
      if (!deleted) return;
      dialog.close();
      // A new list takes this page's place; when another page has come on top meanwhile, this
      // one loads the list again once it is shown.
      if (!top.current) return;
      nav.pop();
      nav.push(<MyAddressesPage />);
    });
  };

  const confirmDelete = (id: string) => {
    nav.showDialog((h) => (
      <CustomAlertDialog
        title={t('Info')}
        content={t('Are you sure you want to delete this address?')}
        btnLabel={t('Ok')}
        btnOnPressed={() => onDelete(id, h)}
        secondBtnLabel={t('Cancel')}
        secondBtnOnPressed={() => h.close()}
      />
    ));
  };

  const P = Constants.padding;
  return (
    <InnerPage title={t('My Addresses')}>
      <div
        className="my-addresses-page"
        data-testid="page-my-addresses-page"
        style={{ paddingBlock: P }}
      >
        <LoadView result={state.result}>
          {(list) => (
            <div className="my-addresses-page__list" style={{ width: width - 2 * P, gap: P }}>
              <AddRow
                large={list.kind === 'list'}
                onAdd={() => nav.push(<AddAddress redirectToCartPage={false} />)}
              />
              {list.kind === 'list' &&
                list.addresses.map((a, i) => (
                  <AddressWidget
                    key={`${a.id}-${i}`}
                    id={a.id}
                    name={a.name}
                    onDelete={() => confirmDelete(a.id)}
                    onEdit={() => nav.push(<UpdateAddress id={a.id} />)}
                  />
                ))}
            </div>
          )}
        </LoadView>
      </div>
    </InnerPage>
  );
}
