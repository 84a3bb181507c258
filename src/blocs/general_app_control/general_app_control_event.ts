import { BlocValue } from '../../bloc/equality';

export abstract class GeneralAppControlEvent extends BlocValue {}

/** The splash page was built. */
export class AppStarted extends GeneralAppControlEvent {
  readonly typeName = 'AppStarted';
}

/** The first-start flow (intro pages, disclaimer) is done. */
export class WelcomeScreenFinished extends GeneralAppControlEvent {
  readonly typeName = 'WelcomeScreenFinished';
}

/** The authenticating page asks for the user's identification. */
export class AuthenticateUser extends GeneralAppControlEvent {
  readonly typeName = 'AuthenticateUser';
}
