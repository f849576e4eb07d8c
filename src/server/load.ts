import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { Constants } from '../constants';
import { useLocalisation } from '../platform/localisation';
import { usePageVisit } from '../platform/page-visit';
import type { ApiReply, NoToken } from './api';

/** What a screen's load yields: its records, or a text to show instead (untranslated). */
export type LoadResult<T> = { kind: 'records'; records: T } | { kind: 'text'; text: string };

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

/** Runs a load; a failure below HTTP (no connection, a malformed reply) gives the request error
 * message, so no screen is left waiting. */
export async function runLoad<T>(load: () => Promise<LoadResult<T>>): Promise<LoadResult<T>> {
  try {
    return await load();
  } catch {
    return text(Constants.requestErrorMessage);
  }
}

/**
 * A load that runs once per screen: later draws, and a development double-render, reuse its
 * result.
 */
export function useLoadOnce<T>(load: () => Promise<LoadResult<T>>): LoadResult<T> | null {
  const started = useRef<Promise<LoadResult<T>> | null>(null);
  const [result, setResult] = useState<LoadResult<T> | null>(null);
  useEffect(() => {
    let live = true;
    started.current ??= runLoad(load);
    void started.current.then((r) => {
      if (live) setResult(r);
    });
    return () => {
      live = false;
    };
    // The load runs once; later versions of `load` are ignored on purpose.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return result;
}

/**
 * A load that runs again on every build of its screen: when the screen is shown again, when the
 * language changes, and when one of `keys` changes. The last result stays on screen while a newer
 * load runs, and a reply that arrives after a newer load has started is dropped.
 */
export function useLoadEveryBuild<T>(
  load: () => Promise<LoadResult<T>>,
  keys: readonly unknown[] = [],
): LoadResult<T> | null {
  const { generation } = useLocalisation();
  const visit = usePageVisit();
  const [result, setResult] = useState<LoadResult<T> | null>(null);
  const newest = useRef(0);
  const latestLoad = useRef(load);
  useLayoutEffect(() => {
    latestLoad.current = load;
  });
  useEffect(() => {
    const ticket = ++newest.current;
    void runLoad(latestLoad.current).then((r) => {
      if (ticket === newest.current) setResult(r);
    });
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [generation, visit, ...keys]);
  return result;
}
