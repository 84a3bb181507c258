import { StepType } from '../step_type';
import { MappedConverter } from './type_converter';

/** Stores `StepType` under the rule names of the catalogue. */
export class StepTypeConverter extends MappedConverter<StepType> {
  readonly enumName = 'StepType';

  constructor() {
    super({
      [StepType.SINCE_BIRTH]: 'monthSinceDateOfBirth',
      [StepType.SINCE_LAST_DONE]: 'monthSinceLastDoneDate',
      [StepType.FIX_EVERY_DAY_SINCE_BIRTH]: 'fixedDateEveryYearSinceDateOfBirth',
      [StepType.INDIVIDUAL]: 'individual',
    });
  }
}

/** The one shared instance. */
export const stepTypeConverter = new StepTypeConverter();
