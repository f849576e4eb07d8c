import { useLayoutEffect } from 'react';
import { usePageNavigator, type PageNavigator } from '../platform/page-navigator';

/** Draws nothing; hands the page navigator it is drawn under to `onNavigator` after every
 * render, so that a test can push, pop and open dialogs. */
export function NavigatorProbe(props: { onNavigator: (navigator: PageNavigator) => void }) {
  const navigator = usePageNavigator();
  const { onNavigator } = props;
  useLayoutEffect(() => {
    onNavigator(navigator);
  });
  return null;
}
