import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { Expandable } from './expandable';

afterEach(cleanup);

function section(): HTMLElement {
  return screen.getByTestId('content').parentElement!.parentElement!;
}

const nextFrame = (): Promise<void> =>
  act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));

describe('Expandable', () => {
  it('created open, it starts shut and grows open after its first frame', async () => {
    render(
      <Expandable expand durationMs={300}>
        <input data-testid="content" aria-label="Passwort" />
      </Expandable>,
    );
    expect(section().dataset['open']).toBe('false');
    await nextFrame();
    expect(section().dataset['open']).toBe('true');
  });

  it('while shut its content cannot be reached', async () => {
    const { rerender } = render(
      <Expandable expand={false} durationMs={300}>
        <input data-testid="content" aria-label="Passwort" />
      </Expandable>,
    );
    await nextFrame();
    expect(section().dataset['open']).toBe('false');
    expect(screen.getByTestId('content').parentElement!.inert).toBe(true);
    rerender(
      <Expandable expand durationMs={300}>
        <input data-testid="content" aria-label="Passwort" />
      </Expandable>,
    );
    expect(section().dataset['open']).toBe('true');
    expect(screen.getByTestId('content').parentElement!.inert).toBe(false);
  });
});
