import { act, screen } from '@testing-library/react';
import { useLayoutEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CatalogueController } from '../controllers/catalogue-controller';
import { usePageNavigator, type PageNavigator } from '../platform/page-navigator';
import { renderInApp } from '../testing/render';
import { CategoriesPage, SubCategoriesPage } from './screens';

let nav!: PageNavigator;
function RootPage() {
  const navigator = usePageNavigator();
  useLayoutEffect(() => {
    nav = navigator;
  });
  return <p>root</p>;
}

afterEach(() => vi.restoreAllMocks());

describe('a screen opened by a tap', () => {
  it.each([
    [
      'all categories',
      'getCategories' as const,
      () => <CategoriesPage />,
      [] as unknown[],
      'page-categories-page',
    ],
    [
      'a category',
      'getSubCategories' as const,
      () => <SubCategoriesPage categoryId="7" categoryNameEn="Shoes" categoryNameAr="أحذية" />,
      ['7'],
      'page-sub-categories-page',
    ],
  ])(
    '%s: sends its load on the tap, before its code has arrived, and only once',
    async (_, method, page, args, testId) => {
      const sent = vi
        .spyOn(CatalogueController, method)
        .mockResolvedValue({ kind: 'records', records: [] });
      renderInApp(<RootPage />, { navigator: true });
      act(() => nav.push(page()));
      expect(sent).toHaveBeenCalledTimes(1);
      expect(sent.mock.calls[0]?.slice(0, args.length)).toEqual(args);
      // The page is drawn on top of the stack, with the load the tap sent.
      const shown = await screen.findByTestId(testId);
      expect(shown.closest('[data-page-hidden]')).toHaveAttribute('data-page-hidden', 'false');
      expect(sent).toHaveBeenCalledTimes(1);
    },
  );
});
