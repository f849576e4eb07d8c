/*
 * Draws a header whose menu button calls the open function taken from the drawer context, so it
 * acts on the drawer of whatever scaffold surrounds it. With no provider above, the context's
 * default makes a press do nothing.
 */
import { Constants } from '../../constants';
import { CustomIcons } from '../../icons/custom-icons';
import { useLocalisation } from '../../platform/localisation';
import { FontIcon } from './font-icon';
import { useOpenDrawer } from './drawer-context';
import './custom-app-bar-widget.css';

/** The top bar of the inner pages: the title in the middle and the menu tab on the start edge. */
export function CustomAppBarWidget(props: { title: string }) {
  const { isArabic, t } = useLocalisation();
  const openDrawer = useOpenDrawer();
  // Only the corners facing the page are rounded: a radius of 8 gives "0 8px 8px 0" left to right
  // and "8px 0 0 8px" in Arabic.
  const r = Constants.borderRadius;
  return (
    <header className="custom-app-bar" data-testid="custom-app-bar">
      <button
        type="button"
        className="custom-app-bar__tab"
        aria-label={t('Menu')}
        data-testid="menu-tab"
        onClick={openDrawer}
        style={{
          borderRadius: isArabic ? `${r}px 0 0 ${r}px` : `0 ${r}px ${r}px 0`,
        }}
      >
        <FontIcon
          font="CustomIcons"
          codePoint={CustomIcons.menu}
          size={24}
          color={Constants.whiteColor}
        />
      </button>
      <h1 className="custom-app-bar__title">{props.title}</h1>
    </header>
  );
}
