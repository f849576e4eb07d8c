import { ErrorRetryMessage } from './error-retry-message';
import { InnerPage } from '../shell/inner-page';

/** A page drawn in place of one that failed to draw: its app bar and drawer still work, and
 * back leaves it as it would have left the page. */
export function ErrorRetryPage(props: { onRetry: () => void }) {
  return (
    <InnerPage title="">
      <ErrorRetryMessage onRetry={props.onRetry} />
    </InnerPage>
  );
}
