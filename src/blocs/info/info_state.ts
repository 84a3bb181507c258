import { BlocValue } from '../../bloc/equality';

/** The sub-page the info tab shows. */
export abstract class InfoState extends BlocValue {}

/** Nothing chosen yet; the info screen then asks for the news page. */
export class InitialInfoState extends InfoState {
  readonly typeName = 'InitialInfoState';
}

/** The info tab's doctor-search page (not the doctor search's own state family). */
export class DoctorSearchState extends InfoState {
  readonly typeName = 'DoctorSearchState';
}

export class NewsState extends InfoState {
  readonly typeName = 'NewsState';
}

export class GlossarState extends InfoState {
  readonly typeName = 'GlossarState';
}

export class NutrivoState extends InfoState {
  readonly typeName = 'NutrivoState';
}
