import { describe, expect, it } from 'vitest';
import { MemoryBrowserLauncher } from '../browser_launch/memory';
import { WebRatingPrompt } from './web';

describe('WebRatingPrompt', () => {
  it("opens the app's web page and says whether it opened", async () => {
    const launcher = new MemoryBrowserLauncher();
    expect(await new WebRatingPrompt(launcher, 'https://www.kelvora.example/').requestReview()).toBe(true);
    expect(launcher.opened).toEqual(['https://www.kelvora.example/']);
    launcher.succeeds = false;
    expect(await new WebRatingPrompt(launcher, 'https://www.kelvora.example/').requestReview()).toBe(false);
  });
});
