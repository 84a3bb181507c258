import { BlocValue } from '../../bloc/equality';
import type { NutrivoNewsEntry } from '../../model/nutrivo_news_entry';

/** States compare by class only; `entries` takes no part. */
export abstract class NutrivoNewsState extends BlocValue {}

export class InitialNutrivoNewsState extends NutrivoNewsState {
  readonly typeName = 'InitialNutrivoNewsState';
}

export class FetchingNutrivoNewsInProgress extends NutrivoNewsState {
  readonly typeName = 'FetchingNutrivoNewsInProgress';
}

export class FetchingNutrivoNewsSuccess extends NutrivoNewsState {
  readonly typeName = 'FetchingNutrivoNewsSuccess';
  constructor(readonly entries: readonly NutrivoNewsEntry[]) {
    super();
  }
}

export class FetchingNutrivoNewsFailure extends NutrivoNewsState {
  readonly typeName = 'FetchingNutrivoNewsFailure';
}
