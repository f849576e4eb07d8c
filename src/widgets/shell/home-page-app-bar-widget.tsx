import { useState, type FormEvent } from 'react';
import { Constants } from '../../constants';
import { CustomIcons } from '../../icons/custom-icons';
import { useLocalisation } from '../../platform/localisation';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { FontIcon } from '../common/font-icon';
import { NetworkImage } from '../common/network-image';
import { useOpenDrawer } from '../common/drawer-context';
import './home-page-app-bar-widget.css';

/** The search row's height: 8 % of the screen height, 16 less when H / W lies strictly between
 * 1.75 and 2.1. */
export function searchRowHeight(width: number, height: number): number {
  const full = (height * 8) / 100;
  const proportion = height / width;
  return proportion > 1.75 && proportion < 2.1 ? full - 16 : full;
}

/**
 * The home page's head: the banner picture, the drawer tab at the top start corner and the
 * search bar at the bottom. `onSearch` gets the typed text without its outer white space; a
 * text that is empty once trimmed starts no search.
 */
export function HomePageAppBarWidget(props: {
  height: number;
  imagePath: string;
  icon: number;
  onSearch: (searchText: string) => void;
}) {
  // Taken when the bar is made; later values of these props are not read.
  const [fixed] = useState(() => ({
    height: props.height,
    imagePath: props.imagePath,
    icon: props.icon,
  }));
  const [typed, setTyped] = useState('');
  const searchText = typed.trim();
  const { t } = useLocalisation();
  const { width, height: screenHeight } = useScreenMetrics();
  const openDrawer = useOpenDrawer();
  const rowHeight = searchRowHeight(width, screenHeight);
  const canSearch = searchText !== '';
  const search = () => {
    if (canSearch) props.onSearch(searchText);
  };
  const onSubmit = (e: FormEvent) => {
    e.preventDefault();
    search();
  };
  return (
    <div
      className="home-page-app-bar-widget"
      data-testid="home-banner-bar"
      style={{ height: fixed.height }}
    >
      <NetworkImage
        path={fixed.imagePath}
        fit="fill"
        priority="high"
        className="home-page-app-bar-widget__picture"
        style={{ width, height: fixed.height - (width * 3) / 4 / 10 }}
        alt=""
      />
      <div className="home-page-app-bar-widget__tab">
        <button
          type="button"
          className="home-page-app-bar-widget__tab-button"
          aria-label={t('Menu')}
          data-testid="home-menu-tab"
          onClick={openDrawer}
        >
          <FontIcon
            font="CustomIcons"
            codePoint={fixed.icon}
            size={24}
            color={Constants.identityColor}
          />
        </button>
      </div>
      <form
        className="home-page-app-bar-widget__search"
        role="search"
        onSubmit={onSubmit}
        style={{ width: (width * 2) / 3, height: rowHeight }}
      >
        <input
          className="home-page-app-bar-widget__search-box"
          type="text"
          inputMode="search"
          enterKeyHint="search"
          autoComplete="off"
          placeholder={t('Search')}
          value={typed}
          onChange={(e) => setTyped(e.target.value)}
          aria-label={t('Search')}
          data-testid="search-box"
        />
        <button
          type="submit"
          className="home-page-app-bar-widget__search-button"
          disabled={!canSearch}
          aria-label={t('Search')}
          data-testid="search-button"
        >
          <FontIcon
            font="CustomIcons"
            codePoint={CustomIcons.search}
            size={24}
            color={Constants.whiteColor}
          />
        </button>
      </form>
    </div>
  );
}
