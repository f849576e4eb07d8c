import type { CSSProperties, ReactNode } from 'react';
import { Constants } from '../../constants';
import { useLocalisation } from '../../platform/localisation';
import type { LoadResult } from '../../api/load';
import { FullHeightSpinner } from './progress-spinner';
import { RequestEmptyData } from './request-empty-data';

/** A list page's body: a margin of P above and below, and P at the sides of the content only (the
 * empty-data box spans the screen between its own margins). */
export const listBodyPadding = {
  className: 'tile-list-body',
  padding: `${Constants.padding}px 0`,
  contentPadding: `0 ${Constants.padding}px`,
} as const;

/**
 * A load's content area: the spinner until a result, the translated text in the empty-data box,
 * or the content built from the records. Given a test id, class or padding, the three share one
 * box; `messagePadding` and `contentPadding` pad only the box of the text or of the content.
 */
export function LoadView<T>(props: {
  result: LoadResult<T> | null;
  children: (records: T) => ReactNode;
  testId?: string;
  className?: string;
  padding?: CSSProperties['padding'];
  messagePadding?: CSSProperties['padding'];
  contentPadding?: CSSProperties['padding'];
}) {
  const { t } = useLocalisation();
  const { result, testId, className, padding, messagePadding, contentPadding } = props;
  let body: ReactNode;
  if (result === null) {
    body = <FullHeightSpinner />;
  } else if (result.kind === 'text') {
    const box = <RequestEmptyData message={t(result.text)} />;
    body =
      messagePadding === undefined ? box : <div style={{ padding: messagePadding }}>{box}</div>;
  } else {
    const content = props.children(result.records);
    body =
      contentPadding === undefined ? (
        <>{content}</>
      ) : (
        <div style={{ padding: contentPadding }}>{content}</div>
      );
  }
  if (testId === undefined && className === undefined && padding === undefined) return body;
  return (
    <div
      className={className}
      data-testid={testId}
      style={padding === undefined ? undefined : { padding }}
    >
      {body}
    </div>
  );
}
