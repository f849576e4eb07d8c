import type { ReactNode } from 'react';
import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import type { LoadResult } from '../server/load';
import { FullHeightSpinner } from './progress-spinner';
import { RequestEmptyData } from './request-empty-data';

/**
 * The scrolling body of a list page, inside a margin of P: the spinner until the first result,
 * a text in the empty-data box (which spans the screen between the page margins), or the content.
 */
export function TileListBody<T>(props: {
  result: LoadResult<T> | null;
  testId?: string;
  children: (records: T) => ReactNode;
}) {
  const { t } = useLocalisation();
  const P = Constants.padding;
  const { result } = props;
  return (
    <div className="tile-list-body" data-testid={props.testId} style={{ padding: `${P}px 0` }}>
      {result === null ? (
        <FullHeightSpinner />
      ) : result.kind === 'text' ? (
        <RequestEmptyData message={t(result.text)} />
      ) : (
        <div style={{ padding: `0 ${P}px` }}>{props.children(result.records)}</div>
      )}
    </div>
  );
}
