import { PreventionTypeFilterBloc } from './prevention_type_filter_bloc';

/** The category filter of the info area's prevention list. */
export class PreventionsFilterBloc extends PreventionTypeFilterBloc {
  readonly typeName = 'PreventionsFilterBloc';
}
