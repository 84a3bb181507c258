import type { ReactElement } from 'react';
import { Gender } from '../../../database/models/gender';
import type { Profile } from '../../../database/models/profile';
import { KelvoAvatar } from '../../components/text/kelvo_avatar';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoColors } from '../../style/kelvo_colors';

/** The gender icon a profile without a picture shows. */
export function genderIconAsset(gender: Gender): string {
  return gender === Gender.FEMALE
    ? 'assets/icons/profiles/female_icon.svg'
    : 'assets/icons/profiles/male_icon.svg';
}

/** A profile's avatar: its picture, or its gender icon tinted 0xFF1A9979 as high as the radius. */
export function ProfileAvatar({
  profile,
  radius,
}: {
  readonly profile: Profile;
  readonly radius: number;
}): ReactElement {
  return (
    <KelvoAvatar radius={radius} backgroundImage={profile.image}>
      <KelvoIcon
        asset={genderIconAsset(profile.gender)}
        height={radius}
        iconColor={KelvoColors.avatarBorder}
      />
    </KelvoAvatar>
  );
}
