import { translate, type TranslationTable } from './translate';

const table: TranslationTable = {
  Home: 'الرئيسية',
  'INFORMATION ABOUT US:': 'معلومات عنا:',
  'FIELD_VALIDATOR is required': '{} مطلوب',
  'Between FIELD_VALIDATOR and FIELD_VALIDATOR': 'بين {} و {}',
  'Something went wrong. Try again': 'حدث خطأ. حاول مجددا',
  errors: { network: { offline: 'لا يوجد اتصال' }, generic: 'خطأ' },
};

describe('translate', () => {
  it.each<[string, string, string[], string]>([
    ['a plain key', 'Home', [], 'الرئيسية'],
    ['a key with blanks and a colon', 'INFORMATION ABOUT US:', [], 'معلومات عنا:'],
    ['a nested key', 'errors.generic', [], 'خطأ'],
    ['a key two tables deep', 'errors.network.offline', [], 'لا يوجد اتصال'],
    ['a key that names a table, not a text', 'errors.network', [], 'errors.network'],
    ['a nested key the table lacks', 'errors.timeout', [], 'errors.timeout'],
    ['a missing key with a dot', 'Order saved. Thank you', [], 'Order saved. Thank you'],
    ['a flat key that holds a dot', 'Something went wrong. Try again', [], 'حدث خطأ. حاول مجددا'],
    [
      'a missing key',
      'The product has been added to the cart',
      [],
      'The product has been added to the cart',
    ],
    ['a key named like an object member', 'constructor', [], 'constructor'],
    ['a dotted key through an object member', 'toString.length', [], 'toString.length'],
    ['one argument', 'FIELD_VALIDATOR is required', ['الهاتف'], 'الهاتف مطلوب'],
    ['arguments in order', 'Between FIELD_VALIDATOR and FIELD_VALIDATOR', ['1', '5'], 'بين 1 و 5'],
    [
      'fewer arguments than placeholders',
      'Between FIELD_VALIDATOR and FIELD_VALIDATOR',
      ['1'],
      'بين 1 و {}',
    ],
    ['more arguments than placeholders', 'FIELD_VALIDATOR is required', ['a', 'b'], 'a مطلوب'],
    [
      'an argument that itself holds "{}"',
      'Between FIELD_VALIDATOR and FIELD_VALIDATOR',
      ['{}', '5'],
      'بين {} و 5',
    ],
  ])('%s', (_name, key, args, expected) => {
    expect(translate(table, key, args)).toBe(expected);
  });
});
