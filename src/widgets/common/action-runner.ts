import { useCallback, useRef, useState } from 'react';

export interface ActionRunner {
  /** 1 while an action runs: the form's button is disabled. */
  loading: number;
  /** True from the moment an action starts, before the next drawing. */
  busy: () => boolean;
  /**
   * Starts the action unless one runs already (a second tap sends nothing), and hands its value
   * to `then` once the button is given back. A rejection gives the button back and nothing else.
   */
  run: <T>(action: () => Promise<T>, then: (value: T) => void) => void;
}

/** One request at a time for a form's button. */
export function useActionRunner(): ActionRunner {
  const [loading, setLoading] = useState(0);
  const running = useRef(false);
  const busy = useCallback(() => running.current, []);
  const run = useCallback(<T>(action: () => Promise<T>, then: (value: T) => void) => {
    if (running.current) return;
    running.current = true;
    setLoading(1);
    const giveBack = () => {
      running.current = false;
      setLoading(0);
    };
    void action().then((value) => {
      giveBack();
      then(value);
    }, giveBack);
  }, []);
  return { loading, busy, run };
}
