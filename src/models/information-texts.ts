import { asObject, asString, type JsonValue } from '../api/json-value';

/** The shop's text of an information page, in both languages ('' when the server sends none). */
export interface InformationTexts {
  messageEn: string;
  messageAr: string;
}

function optionalText(value: JsonValue | undefined): string {
  if (value === undefined || value === null) return '';
  return asString(value);
}

/** Reads `data` of an information reply; a text of another type throws MalformedReplyError. */
export function readInformationTexts(data: JsonValue | undefined): InformationTexts {
  const d = asObject(data);
  return { messageEn: optionalText(d.message_en), messageAr: optionalText(d.message_ar) };
}
