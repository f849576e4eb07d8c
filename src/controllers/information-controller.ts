import { readInformationTexts, type InformationTexts } from '../models/information-texts';
import { callApi, type ApiCaller } from '../api/api';
import { loadResultOf, type LoadResult } from '../api/load';

/** The endpoints of the information pages. */
export type InformationEndpoint = 'get-privacy-policy-message' | 'get-return-and-exchange-message';

export type InformationOutcome = LoadResult<InformationTexts>;

/** The server's load of the shop's information texts. */
export class InformationController {
  /**
   * GET with the site headers only: both languages' texts, the server's message on `status`
   * false, the request error message on an HTTP error. A failure below HTTP rejects.
   */
  static async getInformationTexts(
    endpoint: InformationEndpoint,
    call: ApiCaller = callApi,
  ): Promise<InformationOutcome> {
    const reply = await call({ method: 'GET', path: endpoint, headers: 'site' });
    return loadResultOf(reply, (r) => readInformationTexts(r.data));
  }
}
