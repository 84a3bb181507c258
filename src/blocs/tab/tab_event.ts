import { BlocValue } from '../../bloc/equality';
import { appTabText, type AppTab } from '../../ui/models/app_tab';

export abstract class TabEvent extends BlocValue {}

/** Selects a home page or menu page. */
export class UpdateTab extends TabEvent {
  readonly typeName = 'UpdateTab';

  constructor(readonly tab: AppTab) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.tab];
  }

  override toString(): string {
    return `UpdateTab { tab: ${appTabText(this.tab)} }`;
  }
}

/** Leaves a menu page for the last bottom-bar page. */
export class GoBackTab extends TabEvent {
  readonly typeName = 'GoBackTab';
}
