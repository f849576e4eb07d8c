import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { useScreenMetrics } from '../platform/screen-metrics';
import { callApi } from '../server/api';
import { asObject, asString, type JsonValue } from '../server/json-value';
import { loadResultOf, useLoadEveryBuild, type LoadResult } from '../server/load';
import { LoadView } from '../widgets/load-view';
import { InnerPage } from '../widgets/page-scaffold';
import './information-page.css';

/** The shop's text of an information page, in both languages ('' when the server sends none). */
export interface InformationTexts {
  messageEn: string;
  messageAr: string;
}

function optionalText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return asString(value);
}

export function readInformationTexts(data: JsonValue | undefined): InformationTexts {
  const d = asObject(data);
  return { messageEn: optionalText(d.message_en), messageAr: optionalText(d.message_ar) };
}

/**
 * Loads an information text: GET with the site headers only. An HTTP status other than 200
 * gives the request error message, `status` false the server's message.
 */
export async function getInformationTexts(endpoint: string): Promise<LoadResult<InformationTexts>> {
  const reply = await callApi({ method: 'GET', path: endpoint, headers: 'site' });
  // Site headers are always available, so a reply always comes.
  return loadResultOf(reply!, (r) => readInformationTexts(r.data));
}

/**
 * The body of the privacy-policy and returns pages: a new request on every build, the text of
 * the current language (both are held, so a language switch shows the other at once) and an
 * optional picture under it.
 */
export function InformationPage(props: {
  /** Already translated. */
  title: string;
  endpoint: string;
  picture?: string;
  testId: string;
}) {
  const { isArabic } = useLocalisation();
  const { width } = useScreenMetrics();
  const P = Constants.padding;
  const contentWidth = width - 4 * P;
  const { endpoint } = props;
  const result = useLoadEveryBuild(() => getInformationTexts(endpoint));
  return (
    <InnerPage title={props.title}>
      <div data-testid={props.testId}>
        <LoadView result={result}>
          {(texts) => (
            <div className="information-page" style={{ width: contentWidth, margin: 2 * P }}>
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
      </div>
    </InnerPage>
  );
}
