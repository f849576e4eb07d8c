import {
  createElement,
  useEffect,
  useState,
  type ComponentProps,
  type ComponentType,
  type ReactNode,
} from 'react';

/** Imports a module by its address; a fresh address is a module the browser has not seen. */
export type AddressImporter = (address: string) => Promise<unknown>;

const importAddress: AddressImporter = (address) => import(/* @vite-ignore */ address);
let freshQueries = 0;

/**
 * Some browsers keep a failed dynamic import for good: the same address fails again, unfetched.
 * Their error names the module's address, which a fresh query makes new; null when it names
 * none, or one of another origin than the app's.
 */
export function freshAddressOf(error: unknown): string | null {
  const message = error instanceof Error ? error.message : '';
  const named = /\b[a-z][a-z0-9+.-]*:\/\/[^\s'"]+/i.exec(message)?.[0];
  if (named === undefined || !URL.canParse(named)) return null;
  const address = new URL(named);
  if (address.origin !== new URL(document.baseURI).origin) return null;
  freshQueries += 1;
  address.searchParams.set('retry', String(freshQueries));
  return address.href;
}

/**
 * A component whose code is loaded on first use, like `React.lazy`, except that a failed load
 * (the connection dropped while the chunk was fetched) is not kept: once the failure has been
 * shown, the next mount fetches the code again, from a fresh address when the browser's error
 * named the module's. `pick` takes the component out of the module. `preload` starts the load
 * ahead of time; a screen whose code has arrived mounts at once, and one whose code arrives
 * later is drawn as soon as it is there; until then `placeholder` (nothing by default).
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export function retryingLazy<M, C extends ComponentType<any>>(
  load: () => Promise<M>,
  pick: (module: M) => C,
  importer: AddressImporter = importAddress,
  placeholder: (props: ComponentProps<C>) => ReactNode = () => null,
): { component: (props: ComponentProps<C>) => ReactNode; preload: () => Promise<unknown> } {
  let loading: Promise<C> | null = null;
  let loaded: C | null = null;
  let retryAddress: string | null = null;
  const attempt = () => (retryAddress === null ? load() : (importer(retryAddress) as Promise<M>));
  const preload = () =>
    (loading ??= attempt().then(
      (module) => {
        loaded = pick(module);
        return loaded;
      },
      (error: unknown) => {
        loading = null;
        retryAddress = freshAddressOf(error) ?? retryAddress;
        throw error;
      },
    ));

  // Not React.lazy: a suspended first draw is revealed only after React's reveal delay, with
  // the code already there. The screen draws nothing until its code has arrived, then draws
  // it at once; a failed load goes to the page's error boundary, and the next mount (its
  // retry, a later opening) fetches the code again.
  const component = function Screen(props: ComponentProps<C>) {
    const [state, setState] = useState<{ kind: C | null; error?: unknown }>(() => {
      if (loaded === null) preload().catch(() => undefined);
      return { kind: loaded };
    });
    const waiting = state.kind === null && !('error' in state);
    useEffect(() => {
      if (!waiting) return;
      let live = true;
      preload().then(
        (kind) => live && setState({ kind }),
        (error: unknown) => live && setState({ kind: null, error }),
      );
      return () => {
        live = false;
      };
    }, [waiting]);
    if ('error' in state) throw state.error;
    return state.kind === null ? placeholder(props) : createElement(state.kind, props);
  };
  return { component, preload };
}
