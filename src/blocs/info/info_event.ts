import { BlocValue } from '../../bloc/equality';

/** Chooses the sub-page of the info tab. */
export abstract class InfoEvent extends BlocValue {}

export class DoctorSearch extends InfoEvent {
  readonly typeName = 'DoctorSearch';
}

export class News extends InfoEvent {
  readonly typeName = 'News';
}

export class Glossar extends InfoEvent {
  readonly typeName = 'Glossar';
}

export class Nutrivo extends InfoEvent {
  readonly typeName = 'Nutrivo';
}
