import { useRef, useState } from 'react';

/** One action at a time: a second tap while the first one's work runs does nothing. */
export interface SingleFlight {
  /** Whether a flight is under way (drawn: a disabled button, a spinner). */
  readonly running: boolean;
  /** Whether a flight is under way right now, also before the page has drawn it (for listeners). */
  underWay(): boolean;
  /** Claims the flight; false when one is under way. A flight claimed and never finished blocks for good. */
  start(): boolean;
  /** Ends the flight, so the next tap may start one. */
  finish(): void;
  /**
   * Runs `task` as one flight: nothing (undefined) while another is under
   * way; the flight ends when the task settles, also when it fails (the
   * failure goes on to the caller).
   */
  run<T>(task: () => Promise<T>): Promise<T | undefined>;
}

export function useSingleFlight(): SingleFlight {
  // The ref answers a second tap in the same frame; the state draws the page.
  const claimed = useRef(false);
  const [running, setRunning] = useState(false);
  const [flight] = useState(() => {
    const start = (): boolean => {
      if (claimed.current) return false;
      claimed.current = true;
      setRunning(true);
      return true;
    };
    const finish = (): void => {
      claimed.current = false;
      setRunning(false);
    };
    const run = async <T>(task: () => Promise<T>): Promise<T | undefined> => {
      if (!start()) return undefined;
      try {
        return await task();
      } finally {
        finish();
      }
    };
    const underWay = (): boolean => claimed.current;
    return { start, finish, run, underWay };
  });
  return { running, ...flight };
}
