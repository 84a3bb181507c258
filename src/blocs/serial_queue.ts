/**
 * Runs tasks one at a time, in the order they were handed in. A bloc whose
 * handlers must not interleave (each reads what the one before wrote) runs
 * them through one of these. A failing task does not hold up the next.
 */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task, task);
    this.tail = result.catch(() => undefined);
    return result;
  }
}
