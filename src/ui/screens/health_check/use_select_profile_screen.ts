import {
  HealthCheckSetProfile,
  HealthCheckShowGenderSelection,
} from '../../../blocs/health_check/health_check_event';
import type { Profile } from '../../../database/models/profile';
import { useBloc, useLiveList } from '../../bloc_react';
import { quickDescriptionAsset } from '../../utils/health_check_rules';

/**
 * The profile choice's data and act: the stored profiles as they change,
 * the open check's short description, and the choice, which is anonymous
 * (then the gender question follows) or one of the profiles.
 */
export function useSelectProfileScreen() {
  const healthCheckBloc = useBloc('healthCheckBloc');
  const profileBloc = useBloc('profileBloc');
  const profiles = useLiveList(() => profileBloc.profiles, [profileBloc]);
  const description = quickDescriptionAsset(healthCheckBloc.healthCheck?.id);

  const setUserData = (profile: Profile | null): void => {
    if (profile === null) void healthCheckBloc.add(new HealthCheckShowGenderSelection());
    else void healthCheckBloc.add(new HealthCheckSetProfile(profile));
  };

  return { profiles, description, setUserData };
}
