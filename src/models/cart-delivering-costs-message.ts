import type { JsonObject } from '../api/json-value';
import { optionalText } from './optional-text';

/** The server's text on delivery costs, in both languages. */
export interface CartDeliveringCostsMessage {
  messageEn: string | null;
  messageAr: string | null;
}

/** Reads `cost_message_en` and `cost_message_ar` of the cart content. */
export function readCartDeliveringCostsMessage(data: JsonObject): CartDeliveringCostsMessage {
  return {
    messageEn: optionalText(data.cost_message_en),
    messageAr: optionalText(data.cost_message_ar),
  };
}
