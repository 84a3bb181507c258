import type { AppLifecycle, AppLifecycleState } from './port';

/** A lifecycle a test drives with `emit`. */
export class MemoryAppLifecycle implements AppLifecycle {
  private readonly listeners = new Set<(state: AppLifecycleState) => void>();

  observe(listener: (state: AppLifecycleState) => void): () => void {
    const entry = (state: AppLifecycleState): void => listener(state);
    this.listeners.add(entry);
    return () => this.listeners.delete(entry);
  }

  get observers(): number {
    return this.listeners.size;
  }

  emit(state: AppLifecycleState): void {
    for (const l of [...this.listeners]) l(state);
  }
}
