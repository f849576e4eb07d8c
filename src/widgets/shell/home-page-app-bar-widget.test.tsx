import { fireEvent, screen } from '@testing-library/react';
import { renderInApp } from '../../testing/render';
import { HomePageAppBarWidget, searchRowHeight } from './home-page-app-bar-widget';

describe('searchRowHeight', () => {
  it.each<[number, number, number]>([
    [400, 800, 48], // 2.0: 64 − 16
    [400, 600, 48], // 1.5: no correction
    [360, 800, 64], // about 2.22
    [400, 700, 56], // exactly 1.75 keeps the full height
    [400, 840, 67.2], // exactly 2.1 keeps the full height
    [400, 704, 40.32], // 1.76
  ])('%d × %d gives %d', (width, height, row) => {
    expect(searchRowHeight(width, height)).toBeCloseTo(row, 10);
  });
});

describe('search entry', () => {
  function renderBar() {
    const onSearch = vi.fn<(text: string) => void>();
    renderInApp(
      <HomePageAppBarWidget height={351} imagePath="b.svg" icon={0xe806} onSearch={onSearch} />,
    );
    const box = screen.getByTestId('search-box');
    const button = screen.getByTestId('search-button');
    return { onSearch, box, button };
  }

  beforeEach(() => {
    vi.stubGlobal('fetch', () => new Promise(() => undefined));
  });
  afterEach(() => vi.unstubAllGlobals());

  it('searches for the text without its outer white space, from the button and the keyboard', () => {
    const { onSearch, box, button } = renderBar();
    fireEvent.change(box, { target: { value: '  red & blue\t ' } });
    expect(button).toBeEnabled();
    fireEvent.click(button);
    fireEvent.submit(box.closest('form')!);
    expect(onSearch.mock.calls).toEqual([['red & blue'], ['red & blue']]);
    // The box keeps its text.
    expect(box).toHaveValue('  red & blue\t ');
  });

  it.each(['', ' ', '   ', '\u00a0\n'])('ignores %j from the button and the keyboard', (typed) => {
    const { onSearch, box, button } = renderBar();
    fireEvent.change(box, { target: { value: typed } });
    expect(button).toBeDisabled();
    fireEvent.click(button);
    fireEvent.submit(box.closest('form')!);
    expect(onSearch).not.toHaveBeenCalled();
  });
});
