import type { OfferProduct } from '../../models/offer-product';
import { missingChoices, savedVariants, variantFieldKey } from './offer-page-state';

const product = (id: string): OfferProduct => ({ id, nameEn: id, nameAr: id, variants: [] });

describe("the offer form's value map", () => {
  it('keeps the order of the blocks; a product listed twice keeps its first place and the later choice', () => {
    const products = [product('9'), product('5'), product('9')];
    const choices = {
      [variantFieldKey(0, '9')]: '17',
      [variantFieldKey(1, '5')]: '23',
      [variantFieldKey(2, '9')]: '31',
    };
    expect(savedVariants(products, choices)).toEqual([
      ['9', '31'],
      ['5', '23'],
    ]);
    expect(missingChoices(products, choices)).toEqual([]);
  });

  it('names every block without a choice, the second block of a repeated product included', () => {
    const products = [product('9'), product('5'), product('9')];
    const choices = { [variantFieldKey(0, '9')]: '17' };
    expect(missingChoices(products, choices)).toEqual([
      variantFieldKey(1, '5'),
      variantFieldKey(2, '9'),
    ]);
    expect(savedVariants(products, choices)).toEqual([['9', '17']]);
  });

  it('is empty for an offer without products', () => {
    expect(savedVariants([], {})).toEqual([]);
    expect(missingChoices([], {})).toEqual([]);
  });
});
