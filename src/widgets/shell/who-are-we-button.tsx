import { arrowForward } from 'ionicons/icons';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { AutoSizeText } from '../common/auto-size-text';
import './who-are-we-button.css';
import { SvgIcon } from '../common/svg-icon';

/** The home page's "WHO ARE WE?" card button; `onPressed` opens the about-us page. */
export function WhoAreWeButton(props: { onPressed: () => void }) {
  const { t } = useLocalisation();
  const { width } = useScreenMetrics();
  const inner = width - 2 * Constants.padding;
  const w = inner / 2;
  const h = inner / 8;
  return (
    <button
      type="button"
      className="who-are-we-button"
      onClick={props.onPressed}
      style={{ width: w, height: h, marginBottom: Constants.padding }}
    >
      <span className="who-are-we-button__card" style={{ height: h - 5 }}>
        <AutoSizeText
          text={t('WHO ARE WE?')}
          className="who-are-we-button__label"
          style={{ minWidth: 0 }}
        />
        <SvgIcon icon={arrowForward} className="who-are-we-button__arrow" aria-hidden="true" />
      </span>
    </button>
  );
}
