import { Gender } from '../gender';
import { MappedConverter } from './type_converter';

/** Stores `Gender` as its member name. */
export class GenderConverter extends MappedConverter<Gender> {
  readonly enumName = 'Gender';

  constructor() {
    super({ [Gender.FEMALE]: 'FEMALE', [Gender.MALE]: 'MALE' });
  }

  /** Lenient reading: exactly "FEMALE" or "MALE" give a member, anything else absent. Never fails. */
  fromSqlOrNull(text: string | null | undefined): Gender | null {
    if (text === 'FEMALE') return Gender.FEMALE;
    if (text === 'MALE') return Gender.MALE;
    return null;
  }
}
