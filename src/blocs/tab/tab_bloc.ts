import { map, type Observable } from 'rxjs';
import { Bloc } from '../../bloc/bloc';
import type { AppointmentDao } from '../../database/appointment_dao';
import { AppTab } from '../../ui/models/app_tab';
import { GoBackTab, UpdateTab, type TabEvent } from './tab_event';

/**
 * The selected home page (its state is the tab itself) and the rule for
 * going back from a menu page: back to the last of the first four bar
 * pages that was selected, profiles when none was.
 */
export class TabBloc extends Bloc<TabEvent, AppTab> {
  readonly typeName = 'TabBloc';

  /** The bottom bar's entries, in order; the last one opens the more menu. */
  readonly tabs: readonly AppTab[] = [
    AppTab.appointments,
    AppTab.profiles,
    AppTab.info,
    AppTab.checks,
    AppTab.more,
  ];

  private _lastTab: AppTab | undefined;

  constructor(private readonly appointmentDao: Pick<AppointmentDao, 'watchOverDueAppointments'>) {
    super(AppTab.profiles);
    this.on(UpdateTab, (event, emit) => {
      this._lastTab ??= AppTab.profiles;
      const barIndex = this.tabs.indexOf(event.tab);
      if (barIndex >= 0 && barIndex < this.tabs.length - 1) this._lastTab = event.tab;
      emit(event.tab);
    });
    this.on(GoBackTab, (_event, emit) => {
      this._lastTab ??= AppTab.profiles;
      emit(this._lastTab);
    });
  }

  /** The last bar page selected; absent until the first tab event. */
  get lastTab(): AppTab | undefined {
    return this._lastTab;
  }

  /** The number of overdue appointments, live; feeds the count badge. */
  get alreadyDoneAppointmentsCount(): Observable<number> {
    return this.appointmentDao.watchOverDueAppointments().pipe(map((list) => list.length));
  }
}
