import { BlocValue } from '../../bloc/equality';

/** The prevention list's event family; the list is live, so no event is sent at present. */
export abstract class PreventionEvent extends BlocValue {}
