// Test helpers for blocs: the states a bloc publishes, the errors that reach
// the observer and the lines the logger writes, each recorded in order.
import type { BlocBase } from '../../bloc/bloc';
import { Blocs, BlocObserver } from '../../bloc/bloc_observer';
import { AppLogger, type LogLevel } from '../../common/app_logger';

export interface StateRecord<S> {
  /** Every published state, in order. */
  readonly states: S[];
  /** Their type names, in order. */
  names(): string[];
  stop(): void;
}

export function recordStates<S extends { readonly typeName: string }>(bloc: BlocBase<S>): StateRecord<S> {
  const states: S[] = [];
  const sub = bloc.stream.subscribe((s) => states.push(s));
  return {
    states,
    names: () => states.map((s) => s.typeName),
    stop: () => {
      sub.unsubscribe();
    },
  };
}

/** Installs an observer that keeps the errors reported by any bloc; `restore` puts the old one back. */
export function recordBlocErrors(): { errors: unknown[]; restore(): void } {
  const previous = Blocs.observer;
  const errors: unknown[] = [];
  Blocs.observer = new (class extends BlocObserver {
    override onError(_bloc: BlocBase<unknown>, error: unknown): void {
      errors.push(error);
    }
  })();
  return {
    errors,
    restore: () => {
      Blocs.observer = previous;
    },
  };
}

/** Keeps every logged line; `restore` puts the console back. */
export function recordLog(): {
  lines: { level: LogLevel; line: string }[];
  errors(): string[];
  restore(): void;
} {
  const lines: { level: LogLevel; line: string }[] = [];
  AppLogger.sink = (level, line) => lines.push({ level, line });
  return {
    lines,
    errors: () => lines.filter((l) => l.level === 'error').map((l) => l.line),
    restore: () => {
      AppLogger.resetSink();
    },
  };
}
