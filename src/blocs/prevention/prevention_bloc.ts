import type { Observable } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import type { Prevention } from '../../database/models/prevention';
import type { PreventionDao } from '../../database/prevention_dao';
import { PreventionEvent } from './prevention_event';
import { InitialPreventionState, type PreventionState } from './prevention_state';

/** Hands out the live prevention catalogue list of the info tab. */
export class PreventionBloc extends Bloc<PreventionEvent, PreventionState> {
  readonly typeName = 'PreventionBloc';

  constructor(private readonly preventionDao: Pick<PreventionDao, 'watchAllPreventionsDistinctInfo'>) {
    super(new InitialPreventionState());
    this.on(PreventionEvent, (_event, emit) => emit(new InitialPreventionState()));
  }

  /** One prevention per info page, by name; a fresh list after every catalogue write. */
  get preventions(): Observable<Prevention[]> {
    return this.preventionDao.watchAllPreventionsDistinctInfo();
  }
}
