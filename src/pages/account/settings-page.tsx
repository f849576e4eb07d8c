/*
 * Lets a customer pick the app's language and switch notifications, then save both. SettingsPage
 * owns the state and passes the loaded Setting to SettingsContent, which draws its buttons and
 * switches straight from that record. Each change edits the record in place and redraws the page
 * through the state hook. A language choice also changes the app's locale at once, whereas the
 * record is sent when Save is pressed.
 */
import { useCallback } from 'react';
import { Constants } from '../../constants';
import type { ActionOutcome } from '../../controllers/action-outcome';
import { Setting } from '../../models/setting';
import type { LoadResult } from '../../api/load';
import { useLocalisation } from '../../platform/localisation';
import { LanguageChoiceButton } from '../../widgets/account/language-choice-button';
import { LabelledSwitch } from '../../widgets/account/labelled-switch';
import { LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import {
  englishSelected,
  notificationSwitches,
  settingsLanguages,
  useSettingsPageState,
  type SettingsPageState,
} from './settings-page-state';
import './settings-page.css';
import { useMessageDialog } from '../../widgets/common/message-dialog';

/**
 * Keeps no copy of the settings: what is shown is read from the record on each render. A change
 * made to the record without going through the state's methods would therefore not appear until
 * something else caused a redraw.
 */
function SettingsContent(props: { setting: Setting; state: SettingsPageState }) {
  const { t } = useLocalisation();
  const showMessage = useMessageDialog();
  const { setting, state } = props;
  // Both language buttons derive their selection from this one value, so exactly one is marked. A
  // language of 0 marks English; 1, or any other value, marks the second button.
  const english = englishSelected(setting);

  // Save reports here. Outcomes other than 'done' return early and open no dialog.
  const show = useCallback(
    (outcome: ActionOutcome) => {
      if (outcome.kind !== 'done') return;
      showMessage(t('Info'), t(outcome.message ?? ''));
    },
    [showMessage, t],
  );

  // Each switch goes full circle through the record: turning one on stores 1 in its field, turning
  // it off stores 0, and the redraw reads it back through Setting.isOn.
  return (
    <>
      {settingsLanguages.map((choice) => (
        <LanguageChoiceButton
          key={choice.languageCode}
          label={choice.label}
          selected={choice.language === 0 ? english : !english}
          onTap={() => state.chooseLanguage(setting, choice)}
          testId={`settings-language-${choice.languageCode}`}
        />
      ))}
      <h2 className="settings-page__heading" style={{ marginTop: Constants.padding * 1.5 }}>
        {t('Notifications')}
      </h2>
      {notificationSwitches.map((row) => (
        <LabelledSwitch
          key={row.field}
          className="settings-page__switch"
          label={t(row.labelKey)}
          checked={Setting.isOn(setting[row.field])}
          onChange={(on) => state.setNotification(setting, row.field, on)}
          testId={`settings-${row.field}`}
        />
      ))}
      <div className="settings-page__actions" style={{ paddingTop: Constants.padding }}>
        <button
          type="button"
          className="settings-page__save"
          style={{
            borderRadius: Constants.borderRadius,
            paddingBlock: Constants.buttonsVerticalPadding,
          }}
          disabled={state.loading === 1}
          onClick={() => state.save(setting, show)}
        >
          <span>{t('Save')}</span>
        </button>
      </div>
    </>
  );
}

/** The logged-in customer's settings: the app's language and the server-kept notifications. */
export function SettingsPage(props: { load?: Promise<LoadResult<Setting>> }) {
  const { t } = useLocalisation();
  // The hook is called here, above LoadView, so its redraw renders this component again and a
  // fresh child function passes the edited record down.
  const state = useSettingsPageState(props.load);
  return (
    <InnerPage title={t('Settings')}>
      <div
        className="settings-page"
        data-testid="page-settings-page"
        style={{ padding: Constants.padding }}
      >
        <LoadView result={state.result}>
          {(setting) => <SettingsContent setting={setting} state={state} />}
        </LoadView>
      </div>
    </InnerPage>
  );
}
