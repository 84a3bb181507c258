import { BlocValue } from '../../bloc/equality';

export abstract class PreventionState extends BlocValue {}

export class InitialPreventionState extends PreventionState {
  readonly typeName = 'InitialPreventionState';
}
