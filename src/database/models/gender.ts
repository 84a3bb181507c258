/** The gender of a profile, or the gender a catalogue entry is restricted to. */
export enum Gender {
  FEMALE = 'FEMALE',
  MALE = 'MALE',
}

export const genderValues: readonly Gender[] = Object.values(Gender);
