/*
 * Checks the tile's price rules at three levels: the pure text functions, the strip and ribbon as
 * drawn, and the sentence composed for a screen reader. The drawn cases pass a small word table of
 * their own, while the spoken cases use the English and Arabic language files and so also pin the
 * wording found there. Prices stay strings throughout, which is why "25.00" and "25.0" are
 * different cases.
 */
import { screen, within } from '@testing-library/react';
import { Constants } from '../../constants';
import enTable from '../../assets/languages/en-US.json';
import arTable from '../../assets/languages/ar-DZ.json';
import { translate } from '../../platform/translate';
import { renderInApp } from '../../testing/render';
import { hasSalePrice, ProductWidget, productTileName, shownPrice } from './product-widget';

describe('price texts', () => {
  // The ending decides, not the number. "10.05" holds ".0" but does not end in it, so it stays;
  // without that check the replacement would turn it into "105", and "25.00" into "250".
  it.each<[string, string]>([
    ['25.0', '25'],
    ['100.0', '100'],
    ['25', '25'],
    ['25.5', '25.5'],
    ['25.50', '25.50'],
    ['25.00', '25.00'],
    ['10.05', '10.05'],
  ])('regular price %s is shown as %s', (price, shown) => expect(shownPrice(price)).toBe(shown));

  it.each<[string, boolean]>([
    ['null', false],
    ['119.0', true],
    ['0', true],
    ['', true],
    // Only the exact four lower-case letters mean no sale; the readers lower-case first.
    ['NULL', true],
  ])('sale price %j is a sale: %s', (sale, onSale) => expect(hasSalePrice(sale)).toBe(onSale));
});

describe('ProductWidget strip', () => {
  // A fetch that never settles leaves any request made through it pending, so no answer can redraw
  // the tile while a case is checked.
  beforeEach(() => vi.stubGlobal('fetch', () => new Promise(() => undefined)));
  afterEach(() => vi.unstubAllGlobals());

  // The currency text starts with a space because the component joins price and currency without
  // adding one.
  function renderTile(price: string, salesPrice: string) {
    renderInApp(
      <ProductWidget
        id="1"
        nameEn="Dress"
        nameAr="فستان"
        price={price}
        salesPrice={salesPrice}
        image="p.svg"
      />,
      { table: { Currency: ' DA', SALE: 'SALE' } },
    );
    const strip = screen.getByTestId('product-price-strip');
    // Each price part is one span and the sale row around them is a div, so the list has one text
    // per part, in order and with its spaces.
    const texts = Array.from(strip.querySelectorAll('span')).map((s) => s.textContent);
    return { strip, texts, ribbon: screen.queryByTestId('sale-ribbon') };
  }

  it.each<[string, string, string[]]>([
    ['25.0', 'null', ['25 DA']],
    ['12', 'null', ['12 DA']],
    ['25.00', 'null', ['25.00 DA']],
  ])('price %s without a sale: %j in the dark strip, no ribbon', (price, sale, texts) => {
    const r = renderTile(price, sale);
    expect(r.texts).toEqual(texts);
    expect(r.ribbon).toBeNull();
    expect(r.strip).toHaveStyle({ background: Constants.identityColor });
  });

  // Only the regular price loses its ".0": "150.0" is drawn as "150 " while the sale price "119.0"
  // stays as it came. An empty sale price still draws its span, hence the empty text in the last
  // row.
  it.each<[string, string, string[]]>([
    ['30.0', '25.5', ['30 ', '25.5', ' DA']],
    ['150.0', '119.0', ['150 ', '119.0', ' DA']],
    ['85', '0', ['85 ', '0', ' DA']],
    ['65.0', '', ['65 ', '', ' DA']],
  ])('price %s with sale %j: %j in the red strip with the ribbon', (price, sale, texts) => {
    const r = renderTile(price, sale);
    expect(r.texts).toEqual(texts);
    expect(r.ribbon).toHaveTextContent('SALE');
    expect(r.strip).toHaveStyle({ background: Constants.redColor });
    // The text query trims what it reads from the page, so the old price "30 " has to be looked up
    // as "30".
    expect(within(r.strip).getByText(texts[0]!.trim())).toHaveClass('product-widget__old-price');
  });
});

describe('the name a screen reader reads for a tile', () => {
  const dress = { nameEn: 'Linen Summer Dress', nameAr: 'فستان صيفي من الكتان' };
  // Supplies just the two members `productTileName` reads, so no provider is needed. The table
  // picks the words and `isArabic` picks the name, so both must be for the same language.
  const inLanguage = (table: Record<string, string>, isArabic: boolean) => ({
    t: (key: string, ...args: string[]) => translate(table, key, args),
    isArabic,
  });

  // Commas come from the table as well, so the Arabic rows expect the Arabic comma.
  it.each<[string, string, string, string]>([
    ['150.0', 'null', 'Linen Summer Dress, 150 DA', 'فستان صيفي من الكتان، 150 د.ج'],
    [
      '150.0',
      '119.0',
      'Linen Summer Dress, was 150, now 119.0 DA, SALE',
      'فستان صيفي من الكتان، كان 150، الآن 119.0 د.ج، تخفيض',
    ],
    [
      '85',
      '0',
      'Linen Summer Dress, was 85, now 0 DA, SALE',
      'فستان صيفي من الكتان، كان 85، الآن 0 د.ج، تخفيض',
    ],
  ])('price %s, sale %j: name first, then the prices', (price, salesPrice, en, ar) => {
    const tile = { ...dress, price, salesPrice };
    expect(productTileName(tile, inLanguage(enTable, false))).toBe(en);
    expect(productTileName(tile, inLanguage(arTable, true))).toBe(ar);
  });
});
