import {
  createElement,
  lazy,
  useLayoutEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

/**
 * A component whose code is loaded on first use, like `React.lazy`, except that a failed load
 * (the connection dropped while the chunk was fetched) is not kept: once the failure has been
 * shown, the next mount fetches the code again. `preload` starts the load ahead of time; a
 * screen whose code has arrived mounts at once, without suspending (a suspended first draw is
 * revealed only after React's reveal delay).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryingLazy<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): { component: (props: ComponentProps<C>) => ReactNode; preload: () => Promise<unknown> } {
  let loading: Promise<{ default: C }> | null = null;
  let loaded: C | null = null;
  const preload = () =>
    (loading ??= load().then(
      (module) => {
        loaded = module.default;
        return module;
      },
      (error: unknown) => {
        loading = null;
        throw error;
      },
    ));

  // React.lazy keeps a failed load for good, and renders again at once after one: a fresh
  // lazy made then would fetch in a loop. So a failed load resolves to a component that, once
  // drawn, puts a fresh lazy in place for the next mount and hands the error to the boundary.
  const failed = (error: unknown) =>
    function FailedLoad() {
      useLayoutEffect(() => {
        current = fresh();
        throw error;
      }, []);
      return null;
    };
  const fresh = () =>
    lazy(() => preload().catch((error: unknown) => ({ default: failed(error) as unknown as C })));

  let current = fresh();
  // The kind is chosen once per mount, so that a screen drawn while its code loads is not
  // mounted again when the code arrives.
  const component = function Screen(props: ComponentProps<C>) {
    const [{ kind }] = useState(() => ({ kind: loaded ?? current }));
    return createElement(kind, props);
  };
  return { component, preload };
}

/** A `retryingLazy` component whose code starts loading at once, beside the module making it. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function loadedBeside<C extends ComponentType<any>>(
  load: () => Promise<{ default: C }>,
): (props: ComponentProps<C>) => ReactNode {
  const lazyComponent = retryingLazy(load);
  void lazyComponent.preload().catch(() => undefined);
  return lazyComponent.component;
}
