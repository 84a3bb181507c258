import { act, render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppServicesProvider, type AppServices } from '../../app_services';
import { memoryServices } from '../../testing/memory_services';
import { autoSizeJob, KelvoAutoSizeText, type AutoSizeFit } from './kelvo_auto_size_text';
import { runLayoutJobs } from './layout_batch';
import type { TextWidths } from './text_widths';

const oneLine: AutoSizeFit = { start: 14, min: 8, scale: 1, maxLines: 1, cut: true, lineHeight: 1.2 };

/** Widths in proportion to the size: 0.5 px per glyph and pixel of size. */
const widths: TextWidths = { width: (text, _font, size) => text.length * size * 0.5 };

/**
 * A text element whose box is `boxWidth` wide, writing down into `log` each
 * read of its layout and each size written to it.
 */
function textElement(text: string, boxWidth: number, log: string[]): HTMLElement {
  const el = document.createElement('span');
  el.textContent = text;
  document.body.append(el);
  Object.defineProperty(el, 'clientWidth', {
    get: () => {
      log.push(`read ${text}`);
      return boxWidth;
    },
  });
  const style = el.style;
  const logged = new Proxy(style, {
    get: (target, key) => {
      const value: unknown = Reflect.get(target, key);
      return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
    },
    set: (target, key, value) => {
      if (key === 'fontSize') log.push(`write ${text}`);
      return Reflect.set(target, key, value);
    },
  });
  Object.defineProperty(el, 'style', { get: () => logged });
  return el;
}

afterEach(() => {
  document.body.replaceChildren();
  vi.unstubAllGlobals();
});

describe('fitting one-line texts by their widths', () => {
  it('a list of texts is read in one pass, then written in one pass, each at the size of the stepping rule', () => {
    const log: string[] = [];
    const texts = [
      ['Anna', 100], // 4 glyphs: 28 px at 14, fits
      ['Maximilian Alexander', 100], // 20 glyphs: fits at 10
      ['Eine Beschreibung, die nie ganz passt', 100], // 37 glyphs: 148 px at 8, cut
    ] as const;
    const elements = texts.map(([text, box]) => textElement(text, box, log));
    const measured: number[] = [];
    runLayoutJobs(elements.map((el) => autoSizeJob(el, oneLine, (width) => measured.push(width), widths)));

    expect(elements.map((el) => el.dataset['fontSize'])).toEqual(['14', '10', '8']);
    expect(elements.map((el) => el.style.textOverflow)).toEqual(['', '', 'ellipsis']);
    const firstWrite = log.findIndex((entry) => entry.startsWith('write'));
    expect(log.slice(0, firstWrite)).toEqual(texts.map(([text]) => `read ${text}`));
    expect(log.slice(firstWrite)).toEqual(texts.map(([text]) => `write ${text}`));
    expect(measured).toEqual([100, 100, 100]);
  });

  it('a text fitted before is put back to its start size, uncut, before its box is read again', () => {
    const log: string[] = [];
    const el = textElement('Eine Beschreibung, die nie ganz passt', 100, log);
    runLayoutJobs([autoSizeJob(el, oneLine, undefined, widths)]);
    expect([el.style.fontSize, el.style.textOverflow]).toEqual(['8px', 'ellipsis']);

    el.textContent = 'Kurz';
    log.length = 0;
    runLayoutJobs([autoSizeJob(el, oneLine, undefined, widths)]);
    expect(log.map((entry) => entry.split(' ')[0])).toEqual(['write', 'read', 'write']);
    expect([el.style.fontSize, el.style.textOverflow, el.dataset['fontSize']]).toEqual(['14px', '', '14']);
  });

  it('a one-line text that may wrap is left whole at the smallest size, never cut, and keeps its look where it fits', () => {
    const texts = ['Anna', 'Eine Beschreibung, die nie ganz passt'];
    const elements = texts.map((text) => textElement(text, 100, []));
    runLayoutJobs(elements.map((el) => autoSizeJob(el, { ...oneLine, cut: false }, undefined, widths)));
    expect(elements.map((el) => [el.dataset['fontSize'], el.style.textOverflow])).toEqual([
      ['14', ''],
      ['8', ''],
    ]);

    const { container } = render(
      <AppServicesProvider services={memoryServices()}>
        <KelvoAutoSizeText text="Bleibt ganz" fontSize={14} maxLines={1} wrapWhenTooLong />
        <KelvoAutoSizeText text="Wird gekürzt" fontSize={14} maxLines={1} />
      </AppServicesProvider>,
    );
    // The kit's one-line rule (no wrapping) only on the text that is cut.
    const spans = [...container.querySelectorAll('span')];
    expect(spans.map((el) => el.className.includes('noWrap'))).toEqual([false, true]);
  });

  it('without a canvas measure it tries size by size in the page', () => {
    const log: string[] = [];
    const el = textElement('Vorsorge', 100, log);
    // Overflows its box down to size 11.
    Object.defineProperty(el, 'scrollWidth', { get: () => (parseFloat(el.style.fontSize) > 11 ? 120 : 90) });
    runLayoutJobs([autoSizeJob(el, oneLine, undefined, undefined)]);
    expect(el.dataset['fontSize']).toBe('11');
    expect(log.filter((entry) => entry.startsWith('write'))).toHaveLength(5);
  });
});

describe('a fitted kit text on a page', () => {
  it('fits again when its text changes, not each time its page draws it again', () => {
    const base = memoryServices();
    let reads = 0;
    const services: AppServices = {
      ...base,
      screenMetrics: () => {
        reads++;
        return base.screenMetrics();
      },
    };
    const page = (text: string) => (
      <AppServicesProvider services={services}>
        <KelvoAutoSizeText text={text} fontSize={14} maxLines={1} />
      </AppServicesProvider>
    );
    const { rerender, unmount } = render(page('Anna'));
    const afterMount = reads;
    expect(afterMount).toBeGreaterThan(0);
    rerender(page('Anna'));
    expect(reads).toBe(afterMount);
    rerender(page('Berta'));
    expect(reads).toBeGreaterThan(afterMount);
    unmount();
  });

  it('in a card list it is fitted once its resize observer first tells its size (it is drawn), else at once', async () => {
    const notices: (() => void)[] = [];
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly callback: ResizeObserverCallback) {}
        observe(target: Element): void {
          notices.push(() => {
            this.callback([{ target } as unknown as ResizeObserverEntry], this);
          });
        }
        unobserve(): void {}
        disconnect(): void {}
      },
    );
    // Fresh modules, so that the texts' shared observer is made from the stub.
    vi.resetModules();
    const { AppServicesProvider: Services } = await import('../../app_services');
    const { KelvoAutoSizeText: Text } = await import('./kelvo_auto_size_text');
    const { LayoutBatch: Batch, LayoutBatchContext: InList } = await import('./layout_batch');
    const { container } = render(
      <Services services={memoryServices()}>
        <Text text="Allein" fontSize={14} maxLines={1} />
        <InList value={new Batch()}>
          <Text text="In der Liste" fontSize={14} maxLines={1} />
        </InList>
      </Services>,
    );
    const [alone, inList] = [...container.querySelectorAll('span')];
    // Past the end of the task, where a batch not flushed by its list runs its jobs.
    await Promise.resolve();
    expect([alone?.dataset['fontSize'], inList?.dataset['fontSize']]).toEqual(['14', undefined]);

    act(() => {
      for (const notice of notices) notice();
    });
    expect(inList?.dataset['fontSize']).toBe('14');
  });
});
