import { describe, expect, it } from 'vitest';
import { WebSystemSettings, type NotificationPermissionAccess } from './web';

function access(permission: NotificationPermission, answer: NotificationPermission | Error = 'granted') {
  const asked: number[] = [];
  const a: NotificationPermissionAccess = {
    permission,
    requestPermission: () => {
      asked.push(1);
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
  };
  return { a, asked };
}

describe('WebSystemSettings', () => {
  it.each<[string, NotificationPermission, NotificationPermission | Error, boolean, number]>([
    ['an undecided permission is asked for', 'default', 'granted', true, 1],
    ['a permission refused in the prompt still counts as opened', 'default', 'denied', true, 1],
    ['a decided permission cannot be changed by a page', 'granted', 'granted', false, 0],
    ['nor a denied one', 'denied', 'granted', false, 0],
    ['a prompt that fails is not opened', 'default', new Error('blocked'), false, 1],
  ])('%s', async (_name, permission, answer, opened, asks) => {
    const { a, asked } = access(permission, answer);
    expect(await new WebSystemSettings(a).openAppSettings()).toBe(opened);
    expect(asked).toHaveLength(asks);
  });

  it('without notifications there is nothing to open', async () => {
    expect(await new WebSystemSettings(undefined).openAppSettings()).toBe(false);
  });
});
