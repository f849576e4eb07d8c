import {
  createElement,
  lazy,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

/**
 * A component whose code is loaded on first use, like `React.lazy`, except that a failed load
 * (the connection dropped while the chunk was fetched) is not kept: the next mount fetches it
 * again. `preload` starts the load ahead of time and settles when it is done.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryingLazy<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): { component: (props: ComponentProps<C>) => ReactNode; preload: () => Promise<unknown> } {
  let loading: Promise<{ default: C }> | null = null;
  const preload = () =>
    (loading ??= load().catch((error: unknown) => {
      loading = null;
      current = lazy(preload);
      throw error;
    }));
  // React.lazy keeps a rejected load for good, so a failed one is replaced by a fresh one.
  let current = lazy(preload);
  const component = (props: ComponentProps<C>) => createElement(current, props);
  return { component, preload };
}
