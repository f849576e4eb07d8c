import { useState } from 'react';
import { Constants } from '../../constants';
import {
  CatalogueController,
  type HomePageLoad,
  type HomePageOutcome,
} from '../../controllers/catalogue-controller';
import { CustomIcons } from '../../icons/custom-icons';
import type { FeaturedCategory } from '../../models/featured-category';
import { doubleText, type FeaturedProduct } from '../../models/featured-product';
import { featuredProductsOf } from '../../models/home-page-data';
import { useLocalisation } from '../../platform/localisation';
import { usePageNavigator } from '../../platform/page-navigator';
import { useScreenMetrics } from '../../platform/screen-metrics';
import { useLoadOnce } from '../../api/load';
import { AutoSizeText } from '../../widgets/common/auto-size-text';
import { HomePageAppBarWidget } from '../../widgets/shell/home-page-app-bar-widget';
import { LoadView } from '../../widgets/common/load-view';
import { MainButton } from '../../widgets/common/main-button';
import { NetworkImage } from '../../widgets/common/network-image';
import { DrawerScaffold } from '../../widgets/shell/drawer-scaffold';
import { ProductWidget } from '../../widgets/catalogue/product-widget';
import { RequestEmptyData } from '../../widgets/common/request-empty-data';
import { ScreenHeading } from '../../widgets/common/screen-heading';
import { GridTile, TileGrid } from '../../widgets/common/tile-grid';
import { WhoAreWeButton } from '../../widgets/shell/who-are-we-button';
import { AboutUsPage, CategoriesPage, productPageOf, SearchResultsPage } from '../screens';
import './home-page.css';

/**
 * The home load (once per page; `started` when the page that opens this one has already sent
 * it) and the featured category the grid shows.
 */
export function useHomePageState(started?: Promise<HomePageOutcome>) {
  const result = useLoadOnce(() => started ?? CatalogueController.getHomePageElements());
  // Null until a category tile is tapped: the first group shows.
  const [chosenCategoryId, setChosenCategoryId] = useState<string | null>(null);
  const loaded = result?.kind === 'records' ? result.records : null;
  let displayedFeaturedProducts: readonly FeaturedProduct[] = [];
  let selectedCategoryId: string | null = null;
  if (loaded !== null) {
    if (chosenCategoryId === null) {
      displayedFeaturedProducts = loaded.selection.products;
      selectedCategoryId = loaded.selection.categoryId;
    } else {
      displayedFeaturedProducts = featuredProductsOf(loaded.homePageData, chosenCategoryId);
      selectedCategoryId = chosenCategoryId;
    }
  }
  return {
    result,
    displayedFeaturedProducts,
    selectedCategoryId,
    changeDisplayedFeaturedProducts: setChosenCategoryId,
  };
}

function FeaturedCategoryTile(props: {
  category: FeaturedCategory;
  selected: boolean;
  width: number;
  onTap: () => void;
}) {
  const { isArabic } = useLocalisation();
  const { category, selected, width } = props;
  const r = Constants.borderRadius;
  return (
    <button
      type="button"
      className="home-page__category"
      data-testid={`featured-category-${category.id}`}
      data-selected={selected}
      aria-pressed={selected}
      onClick={props.onTap}
      style={{ width, height: (width * 3) / 4, borderRadius: r }}
    >
      <span className="home-page__category-picture" style={{ borderRadius: `${r}px ${r}px 0 0` }}>
        {category.icon === null ? (
          <img
            src={Constants.defaultCategoryImage}
            alt=""
            className="home-page__category-default"
          />
        ) : (
          <NetworkImage
            path={category.icon}
            fit="scale-down"
            fallbackAsset={Constants.defaultCategoryImage}
            style={{ width: '100%', height: '100%' }}
          />
        )}
      </span>
      <span
        className="home-page__category-name"
        style={{
          borderRadius: `0 0 ${r}px ${r}px`,
          background: selected ? Constants.identityColor : Constants.whiteColor,
          color: selected ? Constants.whiteColor : Constants.identityColor,
        }}
      >
        <span>{isArabic ? category.nameAr : category.nameEn}</span>
      </span>
    </button>
  );
}

function HomeContent(props: {
  load: HomePageLoad;
  displayed: readonly FeaturedProduct[];
  selectedCategoryId: string | null;
  onCategory: (id: string) => void;
}) {
  const { t } = useLocalisation();
  const nav = usePageNavigator();
  const { width } = useScreenMetrics();
  const P = Constants.padding;
  const { homePageData } = props.load;
  const rowWidth = width - 4 * P;
  const categoryWidth = (rowWidth * 100) / 335;
  const crowded = homePageData.featuredCategories.length > 3;
  return (
    <div className="home-page__scroll" data-testid="home-content">
      <HomePageAppBarWidget
        height={0.9 * width}
        imagePath={homePageData.mainImagePath}
        icon={CustomIcons.menu}
        onSearch={(searchText) => nav.push(<SearchResultsPage searchText={searchText} />)}
      />
      <div className="home-page__column" style={{ padding: `${2 * P}px ${P}px 0` }}>
        <button
          type="button"
          className="home-page__all-categories"
          onClick={() => nav.push(<CategoriesPage />)}
          style={{ minWidth: (width * 2) / 3, marginBottom: 2 * P }}
        >
          <AutoSizeText text={t('View All Categories')} />
        </button>
        <div className="home-page__heading" style={{ marginBottom: P }}>
          <AutoSizeText text={t('Featured Categories & Products')} />
        </div>
        <div
          className="home-page__categories"
          style={{
            width: rowWidth,
            marginBottom: P,
            justifyContent: crowded ? 'flex-start' : 'space-around',
            gap: crowded ? 8 : 0,
          }}
        >
          {homePageData.featuredCategories.map((c, i) => (
            <FeaturedCategoryTile
              key={`${c.id}-${i}`}
              category={c}
              width={categoryWidth}
              selected={c.id === props.selectedCategoryId}
              onTap={() => props.onCategory(c.id)}
            />
          ))}
        </div>
        <div className="home-page__products" style={{ marginBottom: P }}>
          {props.displayed.length === 0 ? (
            <div style={{ marginInline: -P }}>
              <RequestEmptyData message={t(Constants.requestNoDataMessage)} />
            </div>
          ) : (
            <TileGrid rowGap={20} testId="featured-products-grid">
              {props.displayed.map((p, i) => (
                <GridTile key={`${p.id}-${i}`} onTap={() => nav.push(productPageOf(p))}>
                  <ProductWidget
                    id={p.id}
                    nameEn={p.nameEn}
                    nameAr={p.nameAr}
                    price={doubleText(p.price)}
                    salesPrice={p.salesPrice}
                    image={p.imagePath}
                  />
                </GridTile>
              ))}
            </TileGrid>
          )}
        </div>
        {homePageData.displayAboutBtn && (
          <WhoAreWeButton onPressed={() => nav.push(<AboutUsPage />)} />
        )}
      </div>
    </div>
  );
}

/**
 * The front screen of the catalogue: banner and search, featured categories and products.
 * `load` is its home load when the page opening it has started it already.
 */
export function HomePage(props: { load?: Promise<HomePageOutcome> }) {
  // Each try has a state of its own, so a retry loads the home data anew.
  const [attempt, setAttempt] = useState(0);
  const { t } = useLocalisation();
  return (
    <DrawerScaffold
      header={<ScreenHeading title={t('Home SideNav')} />}
      className="home-page"
      label={t('Home SideNav')}
    >
      <HomeBody
        key={attempt}
        load={attempt === 0 ? props.load : undefined}
        onRetry={() => setAttempt((n) => n + 1)}
      />
    </DrawerScaffold>
  );
}

function HomeBody(props: { load?: Promise<HomePageOutcome>; onRetry: () => void }) {
  const { t } = useLocalisation();
  const state = useHomePageState(props.load);
  const { result } = state;
  // A load that failed (an HTTP error, or nothing usable came back) offers to try again; the
  // server's "no data" does not.
  const failed = result?.kind === 'text' && result.text === Constants.requestErrorMessage;
  return (
    <>
      <LoadView
        result={result}
        testId="page-home-page"
        messagePadding={`${Constants.padding}px 0 0`}
      >
        {(load) => (
          <HomeContent
            load={load}
            displayed={state.displayedFeaturedProducts}
            selectedCategoryId={state.selectedCategoryId}
            onCategory={state.changeDisplayedFeaturedProducts}
          />
        )}
      </LoadView>
      {failed && (
        <div className="home-page__retry" style={{ padding: Constants.padding }}>
          <MainButton label={t('Try again')} onClick={props.onRetry} testId="home-retry" />
        </div>
      )}
    </>
  );
}
