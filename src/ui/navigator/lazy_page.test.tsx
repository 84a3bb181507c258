import { act, cleanup, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { lazyPage } from './lazy_page';

afterEach(cleanup);

function Greeting({ name }: { readonly name: string }): ReactElement {
  return <p>Hallo {name}</p>;
}

describe('lazyPage', () => {
  it('loads its module once, shows the fallback until then, and passes the props on', async () => {
    let loads = 0;
    let resolve: (module: { Greeting: typeof Greeting }) => void = () => undefined;
    const Page = lazyPage(
      () => {
        loads += 1;
        return new Promise<{ Greeting: typeof Greeting }>((r) => (resolve = r));
      },
      'Greeting',
      <p>Lädt</p>,
    );
    const preloaded = Page.preload();
    render(<Page name="Mia" />);
    expect(screen.getByText('Lädt')).toBeTruthy();
    await act(async () => {
      resolve({ Greeting });
      await preloaded;
    });
    expect(screen.getByText('Hallo Mia')).toBeTruthy();
    expect(loads).toBe(1);
  });
});
