/*
 * Supplies the stored texts for step sub-types and one ready-made converter instance.
 */
import { StepSubType } from '../step_sub_type';
import { MappedConverter } from './type_converter';

/** Stores `StepSubType` under the catalogue's sub-type names. */
export class StepSubTypeConverter extends MappedConverter<StepSubType> {
  readonly enumName = 'StepSubType';

  /**
   * The texts must differ: they key the reverse map, so of two equal ones only the later member
   * could be read back.
   */
  constructor() {
    super({
      [StepSubType.REPEAT]: 'repeat',
      [StepSubType.COMPLETION_QUESTION]: 'completionQuestion',
      [StepSubType.ONLY_ONCE]: 'onlyOnce',
      [StepSubType.START_FIX_INJECTION]: 'startFixInjection',
      [StepSubType.CATCH_UP_QUESTION]: 'catchUpQuestion',
    });
  }
}

/** The one shared instance. */
export const stepSubTypeConverter = new StepSubTypeConverter();
