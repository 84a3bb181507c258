/*
 * Checks that a registry lookup follows elements as they mount, change key, leave the document and
 * unmount. The first two tests each build their own registry, one driven through the ref callback
 * by React renders and one by direct register calls on plain elements. The last test goes through
 * real components, which register in the shared tutorialTargets.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { useState, type ReactElement } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { KelvoIconButton } from '../buttons/kelvo_icon_button';
import { SwitchComponent } from '../buttons/switch_component';
import { TutorialTargetRegistry, tutorialTargets, useTutorialTarget } from './tutorial_target_registry';

// Unmounting runs the ref cleanups, so the switch still rendered at the end of the last test does
// not stay in the shared registry.
afterEach(cleanup);

function Target({
  targetKey,
  registry,
}: {
  targetKey: string | undefined;
  registry: TutorialTargetRegistry;
}) {
  const ref = useTutorialTarget(targetKey, registry);
  return <span ref={ref} data-testid={targetKey ?? 'none'} />;
}

describe('the tutorial target registry', () => {
  it('finds the element a ref callback registered, follows a changed key and forgets it on unmount', () => {
    const registry = new TutorialTargetRegistry();
    const view = render(<Target targetKey="profileAdd" registry={registry} />);
    expect(registry.get('profileAdd')).toBe(screen.getByTestId('profileAdd'));
    // A new key gives a new ref callback, so React runs the old one's cleanup and registers the
    // same span again under the new key.
    view.rerender(<Target targetKey="profileImg" registry={registry} />);
    expect(registry.get('profileAdd')).toBeUndefined();
    expect(registry.get('profileImg')).toBe(screen.getByTestId('profileImg'));
    view.rerender(<Target targetKey={undefined} registry={registry} />);
    expect(registry.keys()).toEqual([]);
    view.rerender(<Target targetKey="profileImg" registry={registry} />);
    view.unmount();
    expect(registry.keys()).toEqual([]);
  });

  it('gives the element registered last, and the one before it again when that one leaves', () => {
    const registry = new TutorialTargetRegistry();
    const changes: number[] = [];
    registry.subscribe(() => changes.push(registry.getVersion()));
    const lower = document.createElement('div');
    const upper = document.createElement('div');
    document.body.append(lower, upper);
    const removeLower = registry.register('appointmentAdd', lower);
    const removeUpper = registry.register('appointmentAdd', upper);
    expect(registry.get('appointmentAdd')).toBe(upper);
    // An element no longer in the document is passed over.
    upper.remove();
    expect(registry.get('appointmentAdd')).toBe(lower);
    // Back in the document, upper would win again, so the next lookup finds lower only because
    // upper's registration was removed.
    document.body.append(upper);
    removeUpper();
    // The second call returns early: it neither touches lower's entry nor notifies the listeners.
    removeUpper();
    expect(registry.get('appointmentAdd')).toBe(lower);
    removeLower();
    expect(registry.get('appointmentAdd')).toBeUndefined();
    // Two registrations and two effective removals make 4; taking upper out of the document and
    // putting it back notifies nobody.
    expect(changes).toHaveLength(4);
    lower.remove();
    upper.remove();
  });

  it("the kit's components register under their tutorial key", () => {
    function Page(): ReactElement {
      const [shown, setShown] = useState(true);
      return (
        <>
          {shown ? (
            <KelvoIconButton asset="assets/icons/misc/add.svg" label="Hinzufügen" tutorialKey="profileAdd" />
          ) : null}
          <SwitchComponent
            value
            onChanged={() => setShown(false)}
            label="Alle Erinnerungen"
            tutorialKey="notificationToggleAll"
          />
        </>
      );
    }
    render(<Page />);
    expect(tutorialTargets.get('profileAdd')).toBe(screen.getByRole('button', { name: 'Hinzufügen' }));
    const toggle = screen.getByRole('switch', { name: 'Alle Erinnerungen' });
    expect(tutorialTargets.get('notificationToggleAll')).toBe(toggle);
    // act applies the state update before returning, so the button has unmounted and its
    // registration is gone by the next lookup.
    act(() => toggle.click());
    expect(tutorialTargets.get('profileAdd')).toBeUndefined();
  });
});
