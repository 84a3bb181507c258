/*
 * Tests `LottieAnimation` against a fake player, so a run ends only when a test calls `endRun` and
 * no real frame timing is involved. The mocked `loadAnimation` appends each fake to
 * `player.loaded`, where the tests read its playing state, loop flag and frame. Fetch and
 * `matchMedia` are replaced before each test. The last group mounts the intro screens with a
 * navigator and is skipped when there is no catalogue image.
 */
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { slideRoute } from '../../navigator/routes';
import { IntroScreens } from '../../screens/swiper_screens/intro_screens';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices } from '../../testing/test_providers';
import { LottieAnimation } from './lottie_animation';

/** The player's animations as the component drives them: a run ends when the test says so. */
const player = vi.hoisted(() => {
  // Declared inside `vi.hoisted` because vitest lifts `vi.mock` above the imports, and its factory
  // refers to this class.
  class FakeAnimation {
    loop: boolean;
    playing = false;
    currentFrame = 0;
    readonly totalFrames = 10;
    /** Forgotten when destroyed, as the player does: taking a listener away then fails. */
    private loopListeners: Set<() => void> | null = new Set<() => void>();

    constructor(params: { readonly loop: boolean; readonly autoplay: boolean }) {
      this.loop = params.loop;
      this.playing = params.autoplay;
    }

    setLoop(loop: boolean): void {
      this.loop = loop;
    }
    play(): void {
      this.playing = true;
    }
    pause(): void {
      this.playing = false;
    }
    goToAndPlay(frame: number): void {
      this.currentFrame = frame;
      this.playing = true;
    }
    addEventListener(name: string, listener: () => void): () => void {
      // Only the event that the component counts is recorded; for other names the returned remover
      // does nothing.
      if (name !== 'loopComplete') return () => undefined;
      this.loopListeners?.add(listener);
      return () => {
        // Makes the order of teardown testable: a component that destroyed the player before
        // removing its listener would fail here.
        if (this.loopListeners === null) throw new TypeError('the animation was destroyed');
        this.loopListeners.delete(listener);
      };
    }
    destroy(): void {
      this.playing = false;
      this.loopListeners = null;
    }

    /** The run now playing reaches its end: the next begins while looping, else it holds its last frame. */
    endRun(): void {
      if (!this.playing) throw new Error('no run is playing');
      // The flag is read before the listeners run, so a listener that clears it still gets one
      // more run. With three plays, the second `endRun` clears it and the third stops on frame 9
      // of 0 to 9.
      if (this.loop) {
        this.currentFrame = 0;
        // Iterates over a copy, so a listener may be removed during the round without disturbing
        // it.
        for (const listener of [...(this.loopListeners ?? [])]) listener();
      } else {
        this.currentFrame = this.totalFrames - 1;
        this.playing = false;
      }
    }
  }
  const loaded: FakeAnimation[] = [];
  return { loaded, FakeAnimation };
});

vi.mock('lottie-web/build/player/lottie_light', () => ({
  default: {
    loadAnimation: (params: { loop: boolean; autoplay: boolean }) => {
      const animation = new player.FakeAnimation(params);
      player.loaded.push(animation);
      return animation;
    },
  },
}));

function prefersReducedMotion(reduce: boolean): void {
  // Configurable, so that each later call can define the property again.
  Object.defineProperty(window, 'matchMedia', {
    configurable: true,
    value: (query: string) => ({
      matches: reduce && query.includes('prefers-reduced-motion'),
      media: query,
      onchange: null,
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
      dispatchEvent: () => false,
    }),
  });
}

beforeEach(() => {
  // Emptied in place, because the mocked loader and the tests share this one array.
  player.loaded.length = 0;
  // An empty object is enough, since the fake loader ignores the animation data. Each call gets a
  // new response because a body can be read only once.
  vi.stubGlobal('fetch', () => Promise.resolve(new Response('{}')));
  prefersReducedMotion(false);
});
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

async function loadedAnimation(): Promise<InstanceType<typeof player.FakeAnimation>> {
  await waitFor(() => expect(player.loaded).toHaveLength(1));
  const animation = player.loaded[0];
  if (animation === undefined) throw new Error('no animation');
  // The effect that starts it runs after the player has loaded it.
  await act(() => Promise.resolve());
  return animation;
}

describe('a vector animation', () => {
  it('runs three times while it may play, then holds its last frame', async () => {
    render(<LottieAnimation asset="assets/animations/a.json" />);
    const animation = await loadedAnimation();
    expect(animation.playing).toBe(true);
    // One run has ended, and 1 is below `plays - 1` = 2, so looping stays on.
    act(() => animation.endRun());
    expect([animation.playing, animation.loop]).toEqual([true, true]);
    act(() => animation.endRun());
    // The third run is the last.
    expect([animation.playing, animation.loop]).toEqual([true, false]);
    act(() => animation.endRun());
    expect(animation.playing).toBe(false);
    expect(animation.currentFrame).toBe(animation.totalFrames - 1);
  });

  it('pauses when it may no longer play, and runs anew from the start when it may again', async () => {
    const { rerender } = render(<LottieAnimation asset="assets/animations/a.json" plays={2} />);
    const animation = await loadedAnimation();
    // With two plays the first end already reaches `plays - 1` = 1 and clears the loop flag; the
    // second end then stops the animation.
    act(() => animation.endRun());
    act(() => animation.endRun());
    expect(animation.playing).toBe(false);

    // `playing` was true by default, so passing it explicitly changes no effect dependency and
    // starts no new runs. Only going through false and back does.
    rerender(<LottieAnimation asset="assets/animations/a.json" plays={2} playing />);
    expect(animation.playing).toBe(false);
    rerender(<LottieAnimation asset="assets/animations/a.json" plays={2} playing={false} />);
    rerender(<LottieAnimation asset="assets/animations/a.json" plays={2} playing />);
    // The animation had stopped on its last frame, so the new runs start at frame 0, with looping
    // switched on again for two plays.
    expect([animation.playing, animation.currentFrame, animation.loop]).toEqual([true, 0, true]);
    rerender(<LottieAnimation asset="assets/animations/a.json" plays={2} playing={false} />);
    expect(animation.playing).toBe(false);
  });

  it('is taken away while it plays, or swapped for another, without an error', async () => {
    const { rerender, unmount } = render(<LottieAnimation asset="assets/animations/a.json" />);
    const first = await loadedAnimation();
    expect(first.playing).toBe(true);
    // A new asset runs the loading effect's cleanup, which stops the runs and then destroys the
    // first player; the fake would throw in the opposite order. Unmounting below takes the same
    // path.
    rerender(<LottieAnimation asset="assets/animations/b.json" />);
    await waitFor(() => expect(player.loaded[1]?.playing).toBe(true));
    expect(first.playing).toBe(false);
    unmount();
    expect(player.loaded[1]?.playing).toBe(false);
  });

  // Each case leaves one reason to stand still: the first has three plays to run, the second has
  // motion allowed.
  it.each([
    ['under reduced motion', true, 3],
    ['told to play no run', false, 0],
  ])('stands still %s', async (_name, reduce, plays) => {
    prefersReducedMotion(reduce);
    render(<LottieAnimation asset="assets/animations/a.json" plays={plays} />);
    const animation = await loadedAnimation();
    expect(animation.playing).toBe(false);
  });
});

describe.skipIf(!hasCatalogueImage)('the intro pages', () => {
  let harness: ScreenHarness;
  beforeEach(async () => {
    AppLogger.sink = () => undefined;
    harness = await openScreenHarness(catalogueImage(), DateTime.local(2031, 5, 5, 9, 30));
    prefersReducedMotion(false);
  });
  afterEach(async () => {
    // Unmounts the screens before the harness they use is closed.
    cleanup();
    await harness.close();
    AppLogger.resetSink();
  });

  it("play only the shown page's animation, the one swiped to, and none while a page lies above them", async () => {
    mountWithServices(harness, () => <IntroScreens />);
    // All six animations load at once, though only one of them plays.
    await waitFor(() => expect(player.loaded).toHaveLength(6));
    await act(() => Promise.resolve());
    // Entries stand in load order, which the expectations below take to be the order of the pages.
    const playing = () => player.loaded.map((animation) => animation.playing);
    expect(playing()).toEqual([true, false, false, false, false, false]);

    // Swiped on: the page left pauses, the page shown plays.
    fireEvent.click(screen.getByRole('button', { name: 'Seite 2' }));
    await waitFor(() => expect(playing()).toEqual([false, true, false, false, false, false]));
    fireEvent.click(screen.getByRole('button', { name: 'Seite 1' }));
    await waitFor(() => expect(playing()).toEqual([true, false, false, false, false, false]));

    // `void` drops the result of `push`, so `act` gets nothing to wait for and the pause can be
    // checked straight afterwards.
    act(() => void harness.navigator.push(slideRoute(() => <p>Disclaimer</p>)));
    expect(playing()).toEqual([false, false, false, false, false, false]);

    act(() => void harness.navigator.maybePop());
    await waitFor(() => expect(playing()).toEqual([true, false, false, false, false, false]));
  });
});
