import type { ReactNode } from 'react';
import { useLocalisation } from '../platform/localisation';
import type { LoadResult } from '../server/load';
import { FullHeightSpinner } from './progress-spinner';
import { RequestEmptyData } from './request-empty-data';

/** A load's content area: the spinner until a result, the translated text in the empty-data box,
 * or the content built from the records. */
export function LoadView<T>(props: {
  result: LoadResult<T> | null;
  children: (records: T) => ReactNode;
}) {
  const { t } = useLocalisation();
  if (props.result === null) return <FullHeightSpinner />;
  if (props.result.kind === 'text') return <RequestEmptyData message={t(props.result.text)} />;
  return <>{props.children(props.result.records)}</>;
}
