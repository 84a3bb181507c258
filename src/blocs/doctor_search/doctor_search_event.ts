import { BlocValue } from '../../bloc/equality';

/** Events of the doctor search; each compares by class only. */
export abstract class DoctorSearchEvent extends BlocValue {}

/** Suggestions for the text typed in the specialty field. */
export class SearchCategory extends DoctorSearchEvent {
  readonly typeName = 'SearchCategory';
  constructor(readonly term: string) {
    super();
  }
}

/** Suggestions for the text typed in the location field. */
export class SearchLocation extends DoctorSearchEvent {
  readonly typeName = 'SearchLocation';
  constructor(readonly term: string) {
    super();
  }
}

/** The partner's search page for a specialty and a location. */
export class OpenSearchPage extends DoctorSearchEvent {
  readonly typeName = 'OpenSearchPage';
  constructor(
    readonly category: string,
    readonly location: string,
  ) {
    super();
  }
}
