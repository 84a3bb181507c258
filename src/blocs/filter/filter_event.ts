import { BlocValue } from '../../bloc/equality';
import type { Category } from '../../database/models/category';

/** Events of the category-only filters. */
export abstract class FilterEvent extends BlocValue {}

/** Sent when a filter page opens: back to the initial state, so the confirm that follows is published. */
export class InitializeFilter extends FilterEvent {
  readonly typeName = 'InitializeFilter';
}

/** The chosen category; absent for all categories. */
export class SetFilterPreventionType extends FilterEvent {
  readonly typeName = 'SetFilterPreventionType';

  constructor(readonly preventionType?: Category) {
    super();
  }
}
