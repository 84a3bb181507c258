import { BlocValue } from '../../bloc/equality';

/** Which page the start leads to; each state compares by its class only. */
export abstract class GeneralAppControlState extends BlocValue {}

/** The first-start flow has not been finished: the intro pages. */
export class InitialAppStartState extends GeneralAppControlState {
  readonly typeName = 'InitialAppStartState';
}

/** No lock: the home screen. */
export class NormalAppStartState extends GeneralAppControlState {
  readonly typeName = 'NormalAppStartState';
}

/** The lock is on: the authenticating page, which shows nothing of the user's data. */
export class OpenAuthenticatingScreenState extends GeneralAppControlState {
  readonly typeName = 'OpenAuthenticatingScreenState';
}

/** The user was recognised: the home screen. */
export class UserAuthenticatedState extends GeneralAppControlState {
  readonly typeName = 'UserAuthenticatedState';
}

/** The user was not recognised: the unlock page. */
export class LockedScreenState extends GeneralAppControlState {
  readonly typeName = 'LockedScreenState';
}
