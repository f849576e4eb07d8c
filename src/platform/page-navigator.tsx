import { afterNextFrame } from './after-next-frame';
import {
  createContext,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type KeyboardEvent,
  type ReactNode,
  type RefObject,
} from 'react';
import { Suspense } from 'react';
import { ErrorBoundary } from './error-boundary';
import { PageInfoContext, PageVisitContext } from './page-visit';
import { onBackButton, onEscapeKey } from './back-button';
import './page-navigator.css';

/** How an entry above the pages is drawn. */
export type OverlayKind = 'dialog' | 'sheet';

export interface DialogOptions {
  kind?: OverlayKind;
  /** A tap on the barrier and the back button close it (default true). */
  dismissible?: boolean;
  /** The entry's accessible name, for content without a title that carries useDialogTitleId(). */
  label?: string;
  /** The control that opened it, which gets the focus back when it closes (by default what had
   * the focus as it opened). */
  opener?: HTMLElement | null;
}

/** The handle of one open dialog or sheet; closing it closes that entry and nothing else. */
export interface DialogHandle {
  close(): void;
  readonly isOpen: boolean;
  /** Resolves when the entry has left the stack, however it was closed. */
  readonly closed: Promise<void>;
}

export type RouteGenerator = (name: string, argument?: unknown) => ReactNode;

export interface PageNavigator {
  /** Pushes a page above everything on the stack, dialogs included. */
  push(page: ReactNode): void;
  /** Pushes the page that the route generator makes for `name`. */
  pushNamed(name: string, argument?: unknown): void;
  /** Takes the top entry off, unless it is the last page or a dialog that must not be dismissed. */
  pop(): void;
  /** Removes every page and dialog and shows `page` alone. */
  replaceAll(page: ReactNode): void;
  showDialog(render: (handle: DialogHandle) => ReactNode, options?: DialogOptions): DialogHandle;
  /** Number of entries, dialogs included. */
  readonly depth: number;
}

interface Entry {
  id: number;
  kind: 'page' | OverlayKind;
  node: ReactNode | ((handle: DialogHandle) => ReactNode);
  dismissible: boolean;
  label?: string;
  opener?: HTMLElement | null;
  handle?: SettlingHandle;
  leaving?: boolean;
}

const NavigatorContext = createContext<PageNavigator | null>(null);
const DialogTitleIdContext = createContext<string | undefined>(undefined);

/** The id to put on the title of the dialog or sheet being drawn: it names the entry. */
export function useDialogTitleId(): string | undefined {
  return useContext(DialogTitleIdContext);
}

export function usePageNavigator(): PageNavigator {
  const nav = useContext(NavigatorContext);
  if (!nav) throw new Error('usePageNavigator outside PageNavigatorHost');
  return nav;
}

/** The navigator for code outside any screen (push handlers); null until the host exists. */
let appNavigator: PageNavigator | null = null;
const readyWaiters: Array<(nav: PageNavigator) => void> = [];

/**
 * Resolves once the pages being pushed have ended their entering animation, at once when none
 * is (or in a browser without animations). The animations are looked at once the next frame has
 * been drawn: asked for at once, they would make the browser work out the style of a page just
 * built, outside its frame.
 */
export function whenPagesEntered(): Promise<void> {
  return new Promise<void>((resolve) => afterNextFrame(resolve)).then(() => {
    const entering = (document.getAnimations?.() ?? []).filter(
      (a) => 'animationName' in a && a.animationName === 'page-enter',
    );
    return Promise.all(entering.map((a) => a.finished.catch(() => undefined))).then(
      () => undefined,
    );
  });
}

export function currentNavigator(): PageNavigator | null {
  return appNavigator;
}

/** Runs `action` with the navigator as soon as it exists. */
export function whenNavigatorReady(action: (nav: PageNavigator) => void): void {
  if (appNavigator) action(appNavigator);
  else readyWaiters.push(action);
}

const leaveMs = 200;
const doubleTapMs = 500;

let nextId = 1;

type SettlingHandle = DialogHandle & { settle(): void };

/** The stack itself, kept outside React so that every step sees the steps before it. */
class PageStack implements PageNavigator {
  entries: readonly Entry[];
  /** Per page: how many times it was shown again on top. */
  visits: Readonly<Record<number, number>> = {};
  private listeners = new Set<() => void>();

  constructor(
    initialPage: ReactNode,
    private routes: RouteGenerator,
  ) {
    this.entries = [this.pageEntry(initialPage)];
  }

  subscribe = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  snapshot = () => this.entries;

  setRoutes(routes: RouteGenerator): void {
    this.routes = routes;
  }

  get depth() {
    return this.entries.length;
  }

  push(page: ReactNode): void {
    this.set([...this.entries, this.pageEntry(page)]);
  }

  pushNamed(name: string, argument?: unknown): void {
    this.push(this.routes(name, argument));
  }

  pop(): void {
    this.back();
  }

  /** The back button: as `pop`; false when there was nothing to go back to (one page alone). */
  back(): boolean {
    const live = this.entries.filter((e) => !e.leaving);
    const top = live[live.length - 1];
    if (!top) return false;
    if (top.kind !== 'page') {
      if (top.dismissible) top.handle?.close();
      return true;
    }
    if (live.filter((e) => e.kind === 'page').length < 2) return false;
    this.set(this.entries.map((e) => (e === top ? { ...e, leaving: true } : e)));
    window.setTimeout(() => this.remove(top.id), leaveMs);
    return true;
  }

  /** Escape: closes the dialog or sheet on top if it may be dismissed; true when one is on top. */
  dismissTop(): boolean {
    const live = this.entries.filter((e) => !e.leaving);
    const top = live[live.length - 1];
    if (!top || top.kind === 'page') return false;
    if (top.dismissible) top.handle?.close();
    return true;
  }

  replaceAll(page: ReactNode): void {
    for (const e of this.entries) e.handle?.settle();
    this.visits = {};
    this.set([this.pageEntry(page)]);
  }

  showDialog(
    render: (handle: DialogHandle) => ReactNode,
    options: DialogOptions = {},
  ): DialogHandle {
    const id = nextId++;
    let open = true;
    let resolveClosed!: () => void;
    const closed = new Promise<void>((resolve) => (resolveClosed = resolve));
    const handle: SettlingHandle = {
      get isOpen() {
        return open;
      },
      closed,
      close: () => {
        if (open) this.remove(id);
      },
      settle() {
        open = false;
        resolveClosed();
      },
    };
    const entry: Entry = {
      id,
      kind: options.kind ?? 'dialog',
      node: render,
      dismissible: options.dismissible ?? true,
      label: options.label,
      opener: options.opener,
      handle,
    };
    this.set([...this.entries, entry]);
    return handle;
  }

  private remove(id: number): void {
    const index = this.entries.findIndex((e) => e.id === id);
    if (index < 0) return;
    const entry = this.entries[index]!;
    entry.handle?.settle();
    const next = this.entries.filter((e) => e.id !== id);
    if (entry.kind !== 'page') this.overlayClosedAt = performance.now();
    if (entry.kind === 'page') {
      const top = [...next].reverse().find((e) => e.kind === 'page');
      const wasTopPage = !this.entries.slice(index + 1).some((e) => e.kind === 'page');
      if (top && wasTopPage)
        this.visits = { ...this.visits, [top.id]: (this.visits[top.id] ?? 0) + 1 };
    }
    this.set(next);
  }

  /**
   * The second tap of a double tap that closed a dialog must not reach what lay beneath it
   * (a double tap on a sheet's button would open the sheet again).
   */
  swallowsClick(event: { detail: number }): boolean {
    return event.detail > 1 && performance.now() - this.overlayClosedAt < doubleTapMs;
  }

  private overlayClosedAt = -Infinity;

  private pageEntry(node: ReactNode): Entry {
    return { id: nextId++, kind: 'page', node, dismissible: true };
  }

  private set(entries: readonly Entry[]): void {
    this.entries = entries;
    for (const listener of this.listeners) listener();
  }
}

export function PageNavigatorHost(props: {
  initialPage: ReactNode;
  routes: RouteGenerator;
  /** Drawn in place of a page that failed to draw (or whose code failed to load), inside the
   * page's slot, so that the stack around it goes on working; `retry` draws the page anew. */
  pageFallback?: (retry: () => void) => ReactNode;
}) {
  const [stack] = useState(() => new PageStack(props.initialPage, props.routes));
  useEffect(() => {
    stack.setRoutes(props.routes);
  });
  const entries = useSyncExternalStore(stack.subscribe, stack.snapshot, stack.snapshot);
  const nav: PageNavigator = stack;

  useEffect(() => {
    appNavigator = nav;
    for (const waiter of readyWaiters.splice(0)) waiter(nav);
    const stopBack = onBackButton(() => stack.back());
    const stopEscape = onEscapeKey(() => stack.dismissTop());
    return () => {
      stopBack();
      stopEscape();
      if (appNavigator === nav) appNavigator = null;
    };
  }, [nav, stack]);

  // A page on its way out no longer counts: what lies below shows while it fades.
  const topPageIndex = entries.map((e) => (e.leaving ? 'leaving' : e.kind)).lastIndexOf('page');
  return (
    <NavigatorContext.Provider value={nav}>
      <div
        className="page-stack"
        onClickCapture={(event) => {
          if (stack.swallowsClick(event)) {
            event.stopPropagation();
            event.preventDefault();
          }
        }}
      >
        {entries.map((entry, index) => {
          const hidden = index < topPageIndex;
          if (entry.kind === 'page') {
            return (
              <PageSlot
                key={entry.id}
                entry={entry}
                zIndex={index + 1}
                hidden={hidden}
                isTop={index === topPageIndex}
                pushed={index > 0}
                visit={stack.visits[entry.id] ?? 0}
                fallback={props.pageFallback}
              />
            );
          }
          return <OverlayEntry key={entry.id} entry={entry} zIndex={index + 1} hidden={hidden} />;
        })}
      </div>
    </NavigatorContext.Provider>
  );
}

function PageSlot(props: {
  entry: Entry;
  zIndex: number;
  hidden: boolean;
  isTop: boolean;
  pushed: boolean;
  visit: number;
  fallback: ((retry: () => void) => ReactNode) | undefined;
}) {
  const { entry, isTop } = props;
  const info = useMemo(() => ({ id: entry.id, isTop }), [entry.id, isTop]);
  const page = <Suspense fallback={null}>{entry.node as ReactNode}</Suspense>;
  const classes = ['page-stack__page'];
  if (props.pushed) classes.push('page-stack__page--pushed');
  if (entry.leaving) classes.push('page-stack__page--leaving');
  return (
    <div
      className={classes.join(' ')}
      style={{ zIndex: props.zIndex }}
      aria-hidden={props.hidden || undefined}
      inert={props.hidden}
      data-page-hidden={props.hidden ? 'true' : 'false'}
    >
      <PageInfoContext.Provider value={info}>
        <PageVisitContext.Provider value={props.visit}>
          {props.fallback ? <ErrorBoundary fallback={props.fallback}>{page}</ErrorBoundary> : page}
        </PageVisitContext.Provider>
      </PageInfoContext.Provider>
    </div>
  );
}

const focusable =
  'a[href], button:not([disabled]), input:not([disabled]), select:not([disabled]), ' +
  'textarea:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Focus moves into a dialog as it opens, Tab stays inside it, and focus goes back as it closes,
 * to `opener` when given.
 */
function useFocusTrap(ref: RefObject<HTMLDivElement | null>, opener?: HTMLElement | null) {
  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    const before = opener ?? (document.activeElement as HTMLElement | null);
    if (!box.contains(document.activeElement)) {
      (box.querySelector<HTMLElement>(focusable) ?? box).focus({ preventScroll: true });
    }
    return () => {
      if (before?.isConnected) before.focus({ preventScroll: true });
    };
  }, [ref, opener]);
}

function keepTabInside(event: KeyboardEvent<HTMLDivElement>) {
  const box = event.currentTarget;
  if (event.key !== 'Tab') return;
  const items = [...box.querySelectorAll<HTMLElement>(focusable)];
  const first = items[0];
  const last = items[items.length - 1];
  const active = document.activeElement;
  if (!first || !last) {
    event.preventDefault();
    box.focus();
  } else if (event.shiftKey && (active === first || active === box)) {
    event.preventDefault();
    last.focus();
  } else if (!event.shiftKey && active === last) {
    event.preventDefault();
    first.focus();
  }
}

function OverlayEntry(props: { entry: Entry; zIndex: number; hidden: boolean }) {
  const { entry } = props;
  const handle = entry.handle!;
  const box = useRef<HTMLDivElement>(null);
  useFocusTrap(box, entry.opener);
  const render = entry.node as (handle: DialogHandle) => ReactNode;
  const titleId = `page-stack-title-${entry.id}`;
  return (
    <div
      className={`page-stack__overlay page-stack__overlay--${entry.kind}`}
      style={{ zIndex: props.zIndex }}
      aria-hidden={props.hidden || undefined}
      inert={props.hidden}
    >
      <div
        className="page-stack__barrier"
        data-testid="dialog-barrier"
        onClick={() => {
          if (entry.dismissible) handle.close();
        }}
      />
      <div
        className={`page-stack__${entry.kind}`}
        ref={box}
        tabIndex={-1}
        onKeyDown={keepTabInside}
        role="dialog"
        aria-modal="true"
        aria-label={entry.label}
        aria-labelledby={entry.label === undefined ? titleId : undefined}
        data-dismissible={entry.dismissible ? 'true' : 'false'}
      >
        <DialogTitleIdContext.Provider value={titleId}>
          {render(handle)}
        </DialogTitleIdContext.Provider>
      </div>
    </div>
  );
}
