import { useRef, type ReactNode } from 'react';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { AutoSizeText } from '../common/auto-size-text';
import { FontIcon } from '../common/font-icon';
import { useCloseDrawer } from '../common/drawer-context';
import './side-menu-item-widget.css';

export interface SideMenuItemWidgetProps {
  /** Already translated. */
  name: string;
  /** Code point in the CustomIcons font. */
  icon: number;
  /** The page a tap opens; null: the row has no tap action of its own. */
  page: ReactNode | null;
  /** The number in the row's badge; no badge when null or 0. */
  badgeCount?: number | null;
  testId?: string;
}

/** One row of the side drawer: icon (with its badge), label, and a fixed end cell. */
export function SideMenuItemWidget(props: SideMenuItemWidgetProps) {
  const navigator = usePageNavigator();
  const closeDrawer = useCloseDrawer();
  const opening = useRef(false);
  const badge = props.badgeCount ?? 0;
  const { t } = useLocalisation();
  // Read label first, then the count: "My Cart, 1".
  const spokenName = badge === 0 ? null : t('Spoken parts', props.name, String(badge));
  const cells = (
    <>
      {spokenName !== null && <span className="visually-hidden">{spokenName}</span>}
      <span className="side-menu-item__icon" aria-hidden={spokenName !== null || undefined}>
        <FontIcon
          font="CustomIcons"
          codePoint={props.icon}
          size={22}
          color={Constants.whiteColor}
        />
        {badge !== 0 && (
          <span className="side-menu-item__badge" data-testid="side-menu-badge">
            {String(badge)}
          </span>
        )}
      </span>
      <span className="side-menu-item__label" aria-hidden={spokenName !== null || undefined}>
        <AutoSizeText text={props.name} maxFontSize={Constants.fontSize} minFontSize={12} />
      </span>
      <span className="side-menu-item__end" />
    </>
  );
  if (props.page === null) {
    return (
      <div className="side-menu-item" data-testid={props.testId}>
        {cells}
      </div>
    );
  }
  const page = props.page;
  // The page is pushed on the tap, its load with it; the drawer shuts beside it.
  const open = () => {
    if (opening.current) return;
    opening.current = true;
    void closeDrawer();
    navigator.push(page);
  };
  return (
    <button
      type="button"
      className="side-menu-item"
      data-testid={props.testId}
      onClick={() => void open()}
    >
      {cells}
    </button>
  );
}
