import { Constants } from '../../constants';
import {
  InformationController,
  type InformationEndpoint,
  type InformationOutcome,
} from '../../controllers/information-controller';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useHandedLoad, useLoadEveryBuild } from '../../api/load';
import { LoadView } from '../../widgets/common/load-view';
import { InnerPage } from '../../widgets/shell/inner-page';
import './information-page.css';

/**
 * The body of the privacy-policy and returns pages: a new request on every build, the text of
 * the current language (both are held, so a language switch shows the other at once) and an
 * optional picture under it.
 */
export function InformationPage(props: {
  /** Already translated. */
  title: string;
  endpoint: InformationEndpoint;
  picture?: string;
  testId?: string;
  /** The first load, sent by the tap that opened the page. */
  load?: Promise<InformationOutcome>;
}) {
  const { isArabic } = useLocalisation();
  const { width } = useScreenMetrics();
  const P = Constants.padding;
  const contentWidth = width - 4 * P;
  const { endpoint } = props;
  const handed = useHandedLoad(props.load);
  const result = useLoadEveryBuild(() =>
    handed(() => InformationController.getInformationTexts(endpoint)),
  );
  return (
    <InnerPage title={props.title}>
      <LoadView result={result} testId={props.testId}>
        {(texts) => (
          // Nothing in it takes the focus, so the text itself does: keys can scroll it.
          <div
            className="information-page"
            style={{ width: contentWidth, margin: 2 * P }}
            tabIndex={0}
            role="region"
            aria-label={props.title}
          >
            <p
              className="information-page__text"
              data-testid="information-text"
              style={{ fontSize: Constants.fontSize }}
            >
              {isArabic ? texts.messageAr : texts.messageEn}
            </p>
            {props.picture !== undefined && (
              <img
                className="information-page__picture"
                src={props.picture}
                alt=""
                style={{ width: contentWidth, height: contentWidth, marginBlock: 2 * P }}
              />
            )}
          </div>
        )}
      </LoadView>
    </InnerPage>
  );
}
