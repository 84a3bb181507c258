import { act, cleanup, render, screen } from '@testing-library/react';
import { defer, of } from 'rxjs';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { Cubit } from '../../../bloc/bloc';
import { StreamSizeBadge } from '../../components/text/stream_size_badge';
import { useFilterCountStream } from './use_filter_count_stream';

/** A filter whose state is the number of choices, counted afresh on each read. */
class CountFilter extends Cubit<number> {
  readonly typeName = 'CountFilter';
  reads = 0;
  constructor() {
    super(0);
  }
  choose(n: number): void {
    this.emit(n);
  }
  get countStream() {
    return defer(() => {
      this.reads += 1;
      return of(this.state);
    });
  }
}

afterEach(cleanup);

describe('useFilterCountStream', () => {
  it('keeps one stream: each filter state redraws the badge with a fresh count, never the page', () => {
    const filter = new CountFilter();
    let pageRenders = 0;
    function Page(): ReactElement {
      pageRenders += 1;
      const count = useFilterCountStream(filter, () => filter.countStream);
      return (
        <StreamSizeBadge stream={count}>
          <span />
        </StreamSizeBadge>
      );
    }
    render(<Page />);
    expect(screen.queryByTestId('count-badge')).toBeNull();
    const rendersBefore = pageRenders;

    for (const n of [2, 1, 0, 3]) {
      act(() => filter.choose(n));
      expect(screen.queryByTestId('count-badge')?.textContent ?? null).toBe(n === 0 ? null : String(n));
    }
    expect(pageRenders).toBe(rendersBefore);
    // Once when the badge subscribed, once per state.
    expect(filter.reads).toBe(5);
  });
});
