import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Constants } from '../constants';
import { afterNextFrame } from '../platform/after-next-frame';
import { useLocalisation } from '../platform/localisation';
import { usePageVisit } from '../platform/page-visit';
import type { ApiReply, ListReply, NoToken } from './api';
import { asArray, type JsonValue } from './json-value';

/**
 * What a screen's load yields: its records, or a text to show instead (untranslated). Records
 * read from the first part of a reply come with `rest`, which reads the whole reply and gives
 * the result it finally leads to (it may reject as a load does); the load hooks call it after
 * the first records have been drawn.
 */
export type LoadResult<T> =
  | { kind: 'records'; records: T; rest?: () => Promise<LoadResult<T>> }
  | { kind: 'text'; text: string };

export const records = <T>(value: T): LoadResult<T> => ({ kind: 'records', records: value });
export const text = (value: string): LoadResult<never> => ({ kind: 'text', text: value });

/** The envelope of a reply read with status 200. */
export type Envelope = Extract<ApiReply, { kind: 'envelope' }>;

/**
 * The usual reading of a load's reply: no token stored (nothing sent) and an HTTP status other
 * than 200 give the request error message, `status` false the server's message, and `status`
 * true the records `read` builds.
 */
export function loadResultOf<T>(
  reply: ApiReply | NoToken,
  read: (reply: Envelope) => T,
): LoadResult<T> {
  if (reply.kind === 'no-token' || reply.kind === 'http-error') {
    return text(Constants.requestErrorMessage);
  }
  if (!reply.status) return text(reply.message);
  return records(read(reply));
}

/**
 * The records of a list reply, one for each item of `data` (`read` throws for a malformed one).
 * A reply read in parts gives the first items' records and, in `rest`, what the whole reply
 * gives; when a first item is malformed, the whole reply is read at once, as it decides the
 * outcome (a later `status` may still be false).
 */
export async function listResultOf<T>(
  reply: ListReply,
  read: (item: JsonValue) => T,
): Promise<LoadResult<T[]>> {
  if (reply.kind !== 'first-items') return loadResultOf(reply, (r) => asArray(r.data).map(read));
  const whole = async () => listResultOf(await reply.whole(), read);
  let first: T[];
  try {
    first = reply.items.map(read);
  } catch {
    return whole();
  }
  return { kind: 'records', records: first, rest: whole };
}

/** Runs a load; a failure below HTTP (no connection, a malformed reply) gives the request error
 * message, so no screen is left waiting. */
export async function runLoad<T>(load: () => Promise<LoadResult<T>>): Promise<LoadResult<T>> {
  try {
    return await load();
  } catch {
    return text(Constants.requestErrorMessage);
  }
}

/** The result `rest` leads to; a throw gives the request error message, as in `runLoad`. */
async function restOf<T>(rest: () => Promise<LoadResult<T>>): Promise<LoadResult<T>> {
  try {
    return await rest();
  } catch {
    return text(Constants.requestErrorMessage);
  }
}

/** A result on screen and the number of the load it came from. */
interface Shown<T> {
  ticket: number;
  result: LoadResult<T>;
}

/**
 * Completes a result on screen that has a `rest`: once its frame has been drawn, the rest is
 * read and shown, unless `isNewest(ticket)` says a newer load has started since. A screen that
 * closes first reads nothing more.
 */
function useRest<T>(
  shown: Shown<T> | null,
  show: (shown: Shown<T>) => void,
  isNewest: (ticket: number) => boolean,
): void {
  const rest = shown?.result.kind === 'records' ? shown.result.rest : undefined;
  useEffect(() => {
    if (!shown || !rest) return;
    let live = true;
    const cancel = afterNextFrame(() => {
      if (!isNewest(shown.ticket)) return;
      void restOf(rest).then((result) => {
        if (live && isNewest(shown.ticket)) show({ ticket: shown.ticket, result });
      });
    });
    return () => {
      live = false;
      cancel();
    };
    // Only a new result on screen starts a completion.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
}

/**
 * A load that runs once per screen: later draws, and a development double-render, reuse its
 * result.
 */
export function useLoadOnce<T>(load: () => Promise<LoadResult<T>>): LoadResult<T> | null {
  const started = useRef<Promise<LoadResult<T>> | null>(null);
  const [shown, setShown] = useState<Shown<T> | null>(null);
  useEffect(() => {
    let live = true;
    started.current ??= runLoad(load);
    void started.current.then((result) => {
      if (live) setShown({ ticket: 0, result });
    });
    return () => {
      live = false;
    };
    // The load runs once; later versions of `load` are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  useRest(shown, setShown, () => true);
  return shown?.result ?? null;
}

/**
 * A load that runs again on every build of its screen: when the screen is shown again, when the
 * language changes, and when one of `keys` changes. The last result stays on screen while a newer
 * load runs, and a reply that arrives (or a `rest` read) after a newer load has started is
 * dropped.
 */
export function useLoadEveryBuild<T>(
  load: () => Promise<LoadResult<T>>,
  keys: readonly unknown[] = [],
): LoadResult<T> | null {
  const { generation } = useLocalisation();
  const visit = usePageVisit();
  const [shown, setShown] = useState<Shown<T> | null>(null);
  const newest = useRef(0);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    const ticket = ++newest.current;
    void runLoad(latestLoad.current).then((result) => {
      if (ticket === newest.current) setShown({ ticket, result });
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, visit, ...keys]);
  useRest(shown, setShown, (ticket) => ticket === newest.current);
  return shown?.result ?? null;
}

/**
 * The load a page was handed by the tap that opened it (sent beside the page's code, see
 * pages/screens.ts): the page's first load takes it, every later one sends `fresh`.
 */
export function useHandedLoad<T>(
  handed: Promise<T> | undefined,
): (fresh: () => Promise<T>) => Promise<T> {
  const first = useRef(handed);
  return (fresh) => {
    const load = first.current ?? fresh();
    first.current = undefined;
    return load;
  };
}
