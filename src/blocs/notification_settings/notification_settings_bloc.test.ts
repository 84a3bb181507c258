import { describe, expect, it } from 'vitest';
import { recordStates } from '../testing/bloc_recording';
import { NotificationSettingsBloc } from './notification_settings_bloc';
import { PreventionNotificationShow, ProfileNotificationShow } from './notification_settings_event';

describe('NotificationSettingsBloc', () => {
  it('starts on the preventions and follows its two events, dropping repeats', async () => {
    const bloc = new NotificationSettingsBloc();
    expect(bloc.state.typeName).toBe('ShowPreventionNotificationState');
    const rec = recordStates(bloc);
    await bloc.add(new ProfileNotificationShow());
    await bloc.add(new ProfileNotificationShow());
    await bloc.add(new PreventionNotificationShow());
    expect(rec.names()).toEqual(['ShowProfileNotificationState', 'ShowPreventionNotificationState']);
  });
});
