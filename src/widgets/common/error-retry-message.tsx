/*
 * Draws an alert with a translated text and a button that passes the press on to onRetry. It keeps
 * no state, so the caller must do the drawing again; the alert role lets assistive technology
 * announce the message when it appears.
 */
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import './error-retry-message.css';

/** Shown where drawing failed: a short message and a button that draws it again. */
export function ErrorRetryMessage(props: { onRetry: () => void }) {
  const { t } = useLocalisation();
  return (
    <div
      className="error-retry-message"
      role="alert"
      style={{ padding: Constants.padding, gap: Constants.padding }}
    >
      <p className="error-retry-message__text">{t('Something went wrong')}</p>
      <button
        type="button"
        className="error-retry-message__button"
        style={{
          borderRadius: Constants.borderRadius,
          padding: `${Constants.buttonsVerticalPadding}px ${Constants.padding}px`,
        }}
        onClick={props.onRetry}
      >
        {t('Try again')}
      </button>
    </div>
  );
}
