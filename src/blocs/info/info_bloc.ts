import { Bloc } from '../../bloc/bloc';
import { DoctorSearch, Glossar, News, Nutrivo, type InfoEvent } from './info_event';
import {
  DoctorSearchState,
  GlossarState,
  InitialInfoState,
  NewsState,
  NutrivoState,
  type InfoState,
} from './info_state';

/** Selects the sub-page of the info tab: news, doctor search, glossary or recipes. */
export class InfoBloc extends Bloc<InfoEvent, InfoState> {
  readonly typeName = 'InfoBloc';

  constructor() {
    super(new InitialInfoState());
    this.on(DoctorSearch, (_e, emit) => emit(new DoctorSearchState()));
    this.on(News, (_e, emit) => emit(new NewsState()));
    this.on(Glossar, (_e, emit) => emit(new GlossarState()));
    this.on(Nutrivo, (_e, emit) => emit(new NutrivoState()));
  }
}
