import { BlocValue } from '../../bloc/equality';
import type { MedlinoNewsEntry } from '../../model/medlino_news_entry';

/** States compare by class only; `entries` takes no part. */
export abstract class MedlinoNewsState extends BlocValue {}

export class InitialMedlinoNewsState extends MedlinoNewsState {
  readonly typeName = 'InitialMedlinoNewsState';
}

export class FetchingNewsInProgress extends MedlinoNewsState {
  readonly typeName = 'FetchingNewsInProgress';
}

export class FetchingNewsSuccess extends MedlinoNewsState {
  readonly typeName = 'FetchingNewsSuccess';
  constructor(readonly entries: readonly MedlinoNewsEntry[]) {
    super();
  }
}

export class FetchingNewsFailure extends MedlinoNewsState {
  readonly typeName = 'FetchingNewsFailure';
}
