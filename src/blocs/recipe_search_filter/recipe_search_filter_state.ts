import { BlocValue } from '../../bloc/equality';

/** States only say which filter changed; the values live on the bloc. */
export abstract class RecipeSearchFilterState extends BlocValue {}

/** Before any filter event. A class of its own, though it shares its name with the appointment filters' state. */
export class InitialFilterState extends RecipeSearchFilterState {
  readonly typeName = 'InitialFilterState';
}

export class FilterDifficultySet extends RecipeSearchFilterState {
  readonly typeName = 'FilterDifficultySet';
}

export class FilterDurationSet extends RecipeSearchFilterState {
  readonly typeName = 'FilterDurationSet';
}
