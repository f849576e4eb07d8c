/*
 * Checks what `LoadView` renders for a missing result, a text and a list of records, and where its
 * paddings and its own box end up. Most cases go through `show`, which renders into the app's test
 * surroundings and hands back the element with the test id `area`. The last case renders without
 * that id, because the id alone is a reason for the box to exist.
 */
import { cleanup, screen } from '@testing-library/react';
import type { ComponentProps } from 'react';
import type { LoadResult } from '../../api/load';
import { renderInApp } from '../../testing/render';
import { listBodyPadding, LoadView } from './load-view';

/**
 * The table translates the one text to different words, so finding "Nothing here" proves that the
 * lookup took place.
 */
function show(
  result: LoadResult<string[]> | null,
  options: Omit<ComponentProps<typeof LoadView<string[]>>, 'result' | 'children'> = {},
) {
  const { container } = renderInApp(
    <LoadView result={result} testId="area" {...options}>
      {(names) => names.map((n) => <p key={n}>{n}</p>)}
    </LoadView>,
    { table: { 'No results found': 'Nothing here' } },
  );
  return { area: screen.getByTestId('area'), container };
}

describe('LoadView', () => {
  // A null test id skips the marker check; "ab" is the two records' paragraphs read together.
  it.each<[string, LoadResult<string[]> | null, string | null, string]>([
    ['no result yet: the spinner', null, 'progress-spinner', ''],
    [
      'a text: the translated text in the empty-data box',
      { kind: 'text', text: 'No results found' },
      'request-empty-data',
      'Nothing here',
    ],
    ['records: the content', { kind: 'records', records: ['a', 'b'] }, null, 'ab'],
  ])('%s', (_name, result, testId, text) => {
    const { area } = show(result);
    if (testId !== null) expect(area.querySelector(`[data-testid="${testId}"]`)).not.toBeNull();
    expect(area).toHaveTextContent(text);
  });

  it('pads the whole area, and the content or the text box only as asked', () => {
    const list = show({ kind: 'records', records: ['a'] }, listBodyPadding).area;
    expect(list).toHaveClass('tile-list-body');
    expect(list).toHaveStyle({ padding: '20px 0px' });
    expect(list.firstElementChild).toHaveStyle({ padding: '0px 20px' });
    // Without this, two elements would carry the id `area` and `getByTestId` would throw.
    cleanup();

    const text = show({ kind: 'text', text: 'x' }, { messagePadding: '20px 0 0' }).area;
    expect(text.getAttribute('style')).toBeNull();
    expect(text.firstElementChild).toHaveStyle({ paddingTop: '20px', paddingBottom: '0px' });
    expect(text.firstElementChild!.firstElementChild).toHaveAttribute(
      'data-testid',
      'request-empty-data',
    );
  });

  it('adds no box of its own without a test id, class or padding', () => {
    const { container } = renderInApp(
      <LoadView result={{ kind: 'records', records: ['a'] }}>
        {(names) => <p>{names[0]}</p>}
      </LoadView>,
    );
    // Comparing the whole markup makes any extra wrapper fail.
    expect(container.innerHTML).toBe('<p>a</p>');
  });
});
