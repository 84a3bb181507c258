import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { MemoryAnalytics } from '../../../platform/analytics/memory';
import { MemoryBrowserLauncher } from '../../../platform/browser_launch/memory';
import { Navigator } from '../../navigator/navigator';
import { slideRoute } from '../../navigator/routes';
import { memoryServices } from '../../testing/memory_services';
import { renderStack } from '../../testing/test_providers';
import { HtmlExplanationConfirmScreen } from './html_explanation_confirm_screen';

const services = {
  ...memoryServices(),
  browserLauncher: new MemoryBrowserLauncher(),
  analytics: new MemoryAnalytics(),
  loadAssetText: () => Promise.resolve('<p>So läuft der Check ab.</p>'),
};

function open(onClose: () => void, onNext: () => void): Navigator {
  const navigator = renderStack(<p>Checks</p>, services);
  act(
    () =>
      void navigator.push(
        slideRoute(() => (
          <HtmlExplanationConfirmScreen
            title="Diabetes-Check"
            asset="assets/html/health_checks/check_diabetes/diabetes_description.html"
            onClose={onClose}
            onNext={onNext}
          />
        )),
      ),
  );
  return navigator;
}

beforeEach(() => {
  vi.useFakeTimers();
  AppLogger.sink = () => undefined;
});
afterEach(() => {
  cleanup();
  vi.useRealTimers();
  AppLogger.resetSink();
});

async function settle(): Promise<void> {
  await act(async () => {
    await vi.advanceTimersByTimeAsync(1000);
  });
}

describe('HtmlExplanationConfirmScreen', () => {
  it('"Weiter" calls only onNext', async () => {
    const onClose = vi.fn();
    const onNext = vi.fn();
    open(onClose, onNext);
    await settle();
    fireEvent.click(screen.getByRole('button', { name: 'Weiter' }));
    expect(onNext).toHaveBeenCalledTimes(1);
    expect(onClose).not.toHaveBeenCalled();
  });

  it.each([
    ['the back button', () => fireEvent.click(screen.getByRole('button', { name: 'Zurück' }))],
    ['the back action', (navigator: Navigator) => void navigator.maybePop()],
    ['code', (navigator: Navigator) => navigator.pop()],
  ])('popped by %s, it calls onClose exactly once', async (_how, pop) => {
    const onClose = vi.fn();
    const navigator = open(onClose, () => undefined);
    await settle();
    expect(screen.getByText('So läuft der Check ab.')).toBeTruthy();
    act(() => pop(navigator));
    await settle();
    expect(screen.queryByRole('button', { name: 'Weiter' })).toBeNull();
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});
