import { createContext, useCallback, useContext } from 'react';

/**
 * A measurement of one element that reads and writes layout: every round,
 * first each job's `write`, then each job's `read`, so a round of many jobs
 * costs one layout instead of one per element.
 */
export interface LayoutJob {
  /** Style or attribute writes ahead of the next read; nothing for a job that only reads. */
  write(): void;
  /** Reads what the writes laid out; true when the job needs another round. */
  read(): boolean;
}

/** Runs the jobs together, in rounds, until none needs another. */
export function runLayoutJobs(jobs: readonly LayoutJob[]): void {
  let pending = jobs;
  while (pending.length > 0) {
    for (const job of pending) job.write();
    pending = pending.filter((job) => job.read());
  }
}

/**
 * The jobs of one commit: where there are no resize observers, the cards of
 * a list add theirs in their layout effects (see `useLayoutJobs`) and the
 * list runs them all from its own layout effect, which React runs after its
 * children's. Jobs added without a list commit (a card drawn again alone)
 * run at the end of the task, still before the paint.
 */
export class LayoutBatch {
  private jobs: LayoutJob[] = [];

  add(job: LayoutJob): void {
    if (this.jobs.length === 0) queueMicrotask(() => this.flush());
    this.jobs.push(job);
  }

  flush(): void {
    const jobs = this.jobs;
    if (jobs.length === 0) return;
    this.jobs = [];
    runLayoutJobs(jobs);
  }
}

export const LayoutBatchContext = createContext<LayoutBatch | null>(null);

/**
 * Schedules the layout job that `job` builds, for an element its caller watches with a resize observer.
 * Outside a card list the job runs at once. In a list it waits until the element is first drawn: the
 * observer's first notice comes in the frame that first lays it out, before that frame is painted; a card
 * out of sight is skipped (see the list's style) and measured only once it comes near the screen, instead
 * of one forced layout per card. Without resize observers the list's batch runs it, with the other cards'.
 */
export function useLayoutJobs(): (job: () => LayoutJob) => void {
  const batch = useContext(LayoutBatchContext);
  return useCallback(
    (job: () => LayoutJob) => {
      if (batch === null) runLayoutJobs([job()]);
      else if (typeof ResizeObserver === 'undefined') batch.add(job());
    },
    [batch],
  );
}

type ResizeHandler = () => LayoutJob | undefined;

/**
 * One resize observer for many elements: on a notice each element's handler
 * reads (before anything is written) and answers the job it needs, and all
 * those jobs then run together.
 */
export class SharedResizeObserver {
  private observer: ResizeObserver | undefined;
  private readonly handlers = new Map<Element, ResizeHandler>();

  /** Watches `element`; the answer stops that. */
  observe(element: Element, handler: ResizeHandler): () => void {
    if (typeof ResizeObserver === 'undefined') return () => undefined;
    this.observer ??= new ResizeObserver((entries) => {
      const jobs: LayoutJob[] = [];
      for (const entry of entries) {
        const job = this.handlers.get(entry.target)?.();
        if (job !== undefined) jobs.push(job);
      }
      runLayoutJobs(jobs);
    });
    this.handlers.set(element, handler);
    this.observer.observe(element);
    return () => {
      if (this.handlers.get(element) !== handler) return;
      this.handlers.delete(element);
      this.observer?.unobserve(element);
    };
  }
}
