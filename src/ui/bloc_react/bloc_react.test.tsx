import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { Profiler, useEffect, useState, type ReactElement } from 'react';
import { Observable, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../common/app_logger';
import { Bloc } from '../../bloc/bloc';
import { BlocValue } from '../../bloc/equality';
import type { BlocContainer } from '../../blocs/bloc_container';
import { BlocProvider, useBloc } from './bloc_provider';
import { useBlocListener } from './use_bloc_listener';
import { useBlocSelector } from './use_bloc_selector';
import { useBlocState } from './use_bloc_state';
import { useLiveList } from './use_live_list';

class Count extends BlocValue {
  readonly typeName = 'Count';
  constructor(readonly value: number) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.value];
  }
}

/** Sets its count at once (before any await), as the app's blocs publish their first state of a handler. */
class SetCount extends BlocValue {
  readonly typeName = 'SetCount';
  constructor(readonly values: readonly number[]) {
    super();
  }
}

class CounterBloc extends Bloc<SetCount, Count> {
  readonly typeName = 'CounterBloc';
  constructor(start = 0) {
    super(new Count(start));
    this.on(SetCount, (event, emit) => {
      for (const value of event.values) emit(new Count(value));
    });
  }
}

beforeEach(() => {
  AppLogger.sink = () => undefined;
});
afterEach(() => {
  cleanup();
  AppLogger.resetSink();
});

function Listener({
  bloc,
  seen,
  when,
}: {
  readonly bloc: CounterBloc;
  readonly seen: number[];
  readonly when?: (previous: Count, current: Count) => boolean;
}): null {
  useBlocListener(bloc, (state) => seen.push(state.value), when);
  return null;
}

describe('useBlocState', () => {
  it('draws the current state and every later one', async () => {
    const bloc = new CounterBloc(3);
    function Shows(): ReactElement {
      return <p>{useBlocState(bloc).value}</p>;
    }
    render(<Shows />);
    expect(screen.getByText('3')).toBeTruthy();
    await act(() => bloc.add(new SetCount([4, 5])));
    expect(screen.getByText('5')).toBeTruthy();
  });
});

describe('useBlocSelector', () => {
  it.each([
    { by: 'Object.is', select: (b: CounterBloc) => b.state.value % 2 === 0, equal: undefined },
    {
      by: 'the given equality',
      select: (b: CounterBloc) => ({ even: b.state.value % 2 === 0 }),
      equal: (a: { even: boolean }, b: { even: boolean }) => a.even === b.even,
    },
  ])('draws again only when the selected value changes ($by)', async ({ select, equal }) => {
    const bloc = new CounterBloc(0);
    let drawn = 0;
    function Shows(): ReactElement {
      const even: unknown = useBlocSelector(bloc, select as (b: CounterBloc) => unknown, equal as never);
      return <p>{JSON.stringify(even)}</p>;
    }
    const count = (): void => void (drawn += 1);
    render(
      <Profiler id="shows" onRender={count}>
        <Shows />
      </Profiler>,
    );
    const first = drawn;
    await act(() => bloc.add(new SetCount([2])));
    await act(() => bloc.add(new SetCount([4])));
    expect(drawn).toBe(first);
    await act(() => bloc.add(new SetCount([5])));
    expect(drawn).toBe(first + 1);
    expect(screen.getByText(/false/)).toBeTruthy();
  });

  it('a listener draws nothing of its own', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    let drawn = 0;
    function Page(): null {
      useBlocListener(bloc, (state) => seen.push(state.value));
      return null;
    }
    render(
      <Profiler id="page" onRender={() => void (drawn += 1)}>
        <Page />
      </Profiler>,
    );
    const first = drawn;
    await act(() => bloc.add(new SetCount([1, 2])));
    expect(seen).toEqual([1, 2]);
    expect(drawn).toBe(first);
  });
});

describe('useBlocListener', () => {
  it('sees only states published after it subscribed, each once and in order', async () => {
    const bloc = new CounterBloc();
    await bloc.add(new SetCount([1]));
    const seen: number[] = [];
    const view = render(<Listener bloc={bloc} seen={seen} />);
    expect(seen).toEqual([]); // neither the state before nor the one at subscription
    await act(() => bloc.add(new SetCount([2, 3])));
    expect(seen).toEqual([2, 3]);
    view.unmount();
    await bloc.add(new SetCount([4]));
    expect(seen).toEqual([2, 3]);
  });

  it('asks `when` with the state before each change', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    const pairs: [number, number][] = [];
    const when = (previous: Count, current: Count): boolean => {
      pairs.push([previous.value, current.value]);
      return current.value % 2 === 0;
    };
    render(<Listener bloc={bloc} seen={seen} when={when} />);
    await act(() => bloc.add(new SetCount([1, 2, 3, 4])));
    expect(pairs).toEqual([
      [0, 1],
      [1, 2],
      [2, 3],
      [3, 4],
    ]);
    expect(seen).toEqual([2, 4]);
  });

  it('gets the answer to an event a child sends from its effect at mount', async () => {
    const bloc = new CounterBloc();
    const seen: number[] = [];
    function Sender(): null {
      // Answered synchronously, before the handler's first await.
      useEffect(() => void bloc.add(new SetCount([7])), []);
      return null;
    }
    function WaitingPage(): ReactElement {
      useBlocListener(bloc, (state) => seen.push(state.value));
      return <Sender />;
    }
    await act(async () => {
      render(<WaitingPage />);
      await Promise.resolve();
    });
    expect(seen).toEqual([7]);
  });

  it('calls the listener as last rendered', async () => {
    const bloc = new CounterBloc();
    const seen: string[] = [];
    function Page(): ReactElement {
      const [label, setLabel] = useState('alt');
      useBlocListener(bloc, (state) => seen.push(`${label}:${state.value}`));
      return (
        <button type="button" onClick={() => setLabel('neu')}>
          {label}
        </button>
      );
    }
    render(<Page />);
    fireEvent.click(screen.getByText('alt'));
    await act(() => bloc.add(new SetCount([1])));
    expect(seen).toEqual(['neu:1']);
  });
});

/** A cold list like the blocs' live queries: every subscription runs its own query. */
function countingList(values: number[]): {
  list: Observable<number[]>;
  push: (v: number[]) => void;
  open: () => number;
  queries: () => number;
} {
  const subject = new Subject<number[]>();
  let open = 0;
  let queries = 0;
  const list = new Observable<number[]>((subscriber) => {
    open += 1;
    queries += 1;
    subscriber.next(values);
    const subscription = subject.subscribe(subscriber);
    return () => {
      open -= 1;
      subscription.unsubscribe();
    };
  });
  return { list, push: (v) => subject.next(v), open: () => open, queries: () => queries };
}

describe('useLiveList', () => {
  it('holds one query per list across re-renders and ends it on unmount', () => {
    const source = countingList([1, 2]);
    let builds = 0;
    function Page(): ReactElement {
      const [, setTick] = useState(0);
      const { data } = useLiveList(() => {
        builds += 1;
        return source.list;
      }, []);
      return (
        <button type="button" onClick={() => setTick((t) => t + 1)}>
          {data?.join(',') ?? 'leer'}
        </button>
      );
    }
    const view = render(<Page />);
    expect(screen.getByText('1,2')).toBeTruthy();
    fireEvent.click(screen.getByRole('button'));
    fireEvent.click(screen.getByRole('button'));
    act(() => source.push([3]));
    expect(screen.getByText('3')).toBeTruthy();
    expect([builds, source.queries(), source.open()]).toEqual([1, 1, 1]);
    view.unmount();
    expect(source.open()).toBe(0);
  });

  it('builds a new list for new arguments and ends the old subscription', () => {
    const lists = new Map([
      [1, countingList([10])],
      [2, countingList([20])],
    ]);
    function Page({ profile }: { readonly profile: number }): ReactElement {
      const { data } = useLiveList(() => lists.get(profile)!.list, [profile]);
      return <p>{data?.join(',') ?? 'leer'}</p>;
    }
    const view = render(<Page profile={1} />);
    expect(screen.getByText('10')).toBeTruthy();
    view.rerender(<Page profile={2} />);
    expect(screen.getByText('20')).toBeTruthy();
    expect([lists.get(1)!.open(), lists.get(2)!.open(), lists.get(2)!.queries()]).toEqual([0, 1, 1]);
  });

  it('keeps the last value and reports the error of a failed list', () => {
    const subject = new Subject<number[]>();
    function Page(): ReactElement {
      const { data, error } = useLiveList(() => subject.asObservable(), []);
      return <p>{`${data?.join(',') ?? 'leer'} ${error instanceof Error ? error.message : 'ok'}`}</p>;
    }
    render(<Page />);
    act(() => subject.next([1]));
    expect(screen.getByText('1 ok')).toBeTruthy();
    act(() => subject.error(new Error('kaputt')));
    expect(screen.getByText('1 kaputt')).toBeTruthy();
  });
});

describe('useBloc', () => {
  it('looks the bloc up in the container handed down', () => {
    const bloc = new CounterBloc(9);
    const lookups: string[] = [];
    const container = {
      get: (name: string) => (lookups.push(name), bloc),
    } as unknown as BlocContainer;
    function Page(): ReactElement {
      const found = useBloc('tabBloc') as unknown as CounterBloc;
      return <p>{useBlocState(found).value}</p>;
    }
    render(
      <BlocProvider value={container}>
        <Page />
      </BlocProvider>,
    );
    expect(screen.getByText('9')).toBeTruthy();
    expect(lookups[0]).toBe('tabBloc');
  });
});
