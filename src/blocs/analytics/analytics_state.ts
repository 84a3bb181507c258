import { BlocValue } from '../../bloc/equality';

export abstract class AnalyticsState extends BlocValue {}

/** The only state: the bloc reports and keeps nothing. */
export class InitialAnalyticsState extends AnalyticsState {
  readonly typeName = 'InitialAnalyticsState';
}
