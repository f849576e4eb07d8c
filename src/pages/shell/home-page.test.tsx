import { act, fireEvent, screen } from '@testing-library/react';
import { Constants } from '../../constants';
import { CatalogueController, type HomePageOutcome } from '../../controllers/catalogue-controller';
import { parseJson } from '../../api/json-value';
import { records, text } from '../../api/load';
import { readHomePageData } from '../../models/home-page-data';
import { NetworkError } from '../../platform/http';
import { renderInApp } from '../../testing/render';
import { HomePage } from './home-page';

const loaded = (): HomePageOutcome =>
  records(
    readHomePageData(
      parseJson(
        '{"main_image_path":"b.jpg","show_who_are_we_btn":false,"featured_categories":[],"featured_products":[]}',
      ),
    ),
  );

afterEach(() => {
  vi.restoreAllMocks();
});

const settle = () => act(async () => {});

describe('the home page after a failed load', () => {
  it.each<[string, () => Promise<HomePageOutcome>]>([
    ['an HTTP error', () => Promise.resolve(text(Constants.requestErrorMessage))],
    ['a failure below HTTP', () => Promise.reject(new NetworkError('dropped'))],
  ])('%s: the error box and a retry that loads again', async (_name, failure) => {
    const load = vi
      .spyOn(CatalogueController, 'getHomePageElements')
      .mockImplementationOnce(failure)
      .mockImplementationOnce(() => Promise.resolve(loaded()));
    renderInApp(<HomePage />, { navigator: true });
    await settle();
    expect(screen.getByTestId('request-empty-data').textContent).toBe(
      Constants.requestErrorMessage,
    );
    expect(screen.queryByTestId('home-content')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(2);
    expect(screen.getByRole('button', { name: 'View All Categories' })).toBeVisible();
    expect(screen.queryByText(Constants.requestErrorMessage)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  });

  it('a load started by the page before is not reused by the retry', async () => {
    const load = vi
      .spyOn(CatalogueController, 'getHomePageElements')
      .mockImplementation(() => Promise.resolve(loaded()));
    renderInApp(<HomePage load={Promise.resolve(text(Constants.requestErrorMessage))} />, {
      navigator: true,
    });
    await settle();
    expect(load).not.toHaveBeenCalled();
    fireEvent.click(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(load).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'View All Categories' })).toBeVisible();
    expect(screen.queryByText(Constants.requestErrorMessage)).toBeNull();
  });

  it('the server\'s "no data" shows its box alone', async () => {
    vi.spyOn(CatalogueController, 'getHomePageElements').mockResolvedValue(
      text(Constants.requestNoDataMessage),
    );
    renderInApp(<HomePage />, { navigator: true });
    await settle();
    expect(screen.getByTestId('request-empty-data').textContent).toBe(
      Constants.requestNoDataMessage,
    );
    expect(screen.queryByRole('button')).toBeNull();
  });
});
