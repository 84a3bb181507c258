import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { Profile } from '../../../database/models/profile';

/**
 * Pages of other areas that the profile pages open. The home screen hands
 * them in where they exist; without one, the jump sends its events only.
 */
export interface ProfilePageLinks {
  /** A profile's appointments (history, own series, overdue): the details page's "Details" and the tutorial. */
  readonly profileAppointmentPage?: (profile: Profile) => ReactNode;
}

const ProfilePageLinksContext = createContext<ProfilePageLinks>({});

export function ProfilePageLinksProvider({
  links,
  children,
}: {
  readonly links: ProfilePageLinks;
  readonly children?: ReactNode;
}): ReactElement {
  return <ProfilePageLinksContext value={links}>{children}</ProfilePageLinksContext>;
}

export function useProfilePageLinks(): ProfilePageLinks {
  return useContext(ProfilePageLinksContext);
}
