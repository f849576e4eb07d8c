import { useRef, type CSSProperties } from 'react';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { useShrinkToFit } from '../common/auto-size-text';

export interface PriceLine {
  /** "Before sales: " or "After sales: "; none for a price without a sale. */
  label: string | null;
  amount: string;
  struck: boolean;
  sale: boolean;
}

/** The texts of the price block: the price alone, or the price before and after a sale. */
export function priceLines(
  price: string,
  salesPrice: string,
  t: (key: string) => string,
): PriceLine[] {
  const money = (amount: string) => `${amount}${t('Currency')}`;
  if (salesPrice === 'null') {
    return [{ label: null, amount: money(price), struck: false, sale: false }];
  }
  return [
    { label: `${t('Before sales')}: `, amount: money(price), struck: true, sale: false },
    { label: `${t('After sales')}: `, amount: money(salesPrice), struck: false, sale: true },
  ];
}

/** One price line whose font shrinks in steps of 1, down to 12, until it fits its width. */
function ShrinkLine(props: { line: PriceLine; style: CSSProperties; testId: string }) {
  const { line } = props;
  const box = useRef<HTMLDivElement>(null);
  const size = useShrinkToFit(box, `${line.label ?? ''}${line.amount}`);
  return (
    <div
      ref={box}
      className="product-page__price-line"
      style={{ ...props.style, fontSize: size }}
      data-testid={props.testId}
    >
      {line.label}
      {line.struck ? <s>{line.amount}</s> : line.amount}
    </div>
  );
}

/** The price block of the product page. */
export function ProductPriceLines(props: { price: string; salesPrice: string }) {
  const { t } = useLocalisation();
  return (
    <>
      {priceLines(props.price, props.salesPrice, t).map((line, index) => (
        <ShrinkLine
          key={index}
          line={line}
          testId={line.sale ? 'price-after' : line.struck ? 'price-before' : 'price-single'}
          style={{
            color: line.sale ? Constants.redColor : Constants.identityColor,
            fontWeight: line.sale ? 700 : undefined,
            marginTop: index > 0 ? Constants.padding / 2 : 0,
          }}
        />
      ))}
    </>
  );
}
