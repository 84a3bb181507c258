import { Observable } from 'rxjs';
import type { SqlConnection } from './connection';

/**
 * A query that stays current: it runs at subscribe and again after every
 * committed change to one of `tables` (names compare case-insensitively, as
 * SQLite's do). Re-runs never overlap: notices that arrive while a run is in
 * flight lead to exactly one more run after it, so the last change is always
 * reflected and a burst costs at most two runs. A failing run ends the stream
 * with its error; closing the connection completes it. Unsubscribing stops
 * everything; a run in flight then emits nothing.
 *
 * `run` should capture anything time-dependent when the query is built.
 */
export function watchQuery<T>(
  connection: Pick<SqlConnection, 'changes'>,
  tables: readonly string[],
  run: () => Promise<T>,
): Observable<T> {
  const watched = new Set(tables.map((t) => t.toLowerCase()));
  return new Observable<T>((subscriber) => {
    let running = false;
    let notices = 0;
    let sourceEnded = false;
    let stopped = false;

    const refresh = (): void => {
      notices++;
      if (running) return;
      running = true;
      void (async () => {
        try {
          for (;;) {
            const answered = notices;
            const value = await run();
            if (stopped) return;
            subscriber.next(value);
            if (notices === answered) break;
          }
          if (sourceEnded) subscriber.complete();
        } catch (error) {
          if (!stopped) subscriber.error(error);
        } finally {
          running = false;
        }
      })();
    };

    const subscription = connection.changes.subscribe({
      next: (changed) => {
        for (const table of changed) {
          if (watched.has(table.toLowerCase())) {
            refresh();
            return;
          }
        }
      },
      complete: () => {
        sourceEnded = true;
        if (!running) subscriber.complete();
      },
    });
    refresh();

    return () => {
      stopped = true;
      subscription.unsubscribe();
    };
  });
}
