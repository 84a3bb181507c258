// Test page: the profile pages on the whole app stack (the browser's
// database, every bloc, the root view) until the home screen hosts them.
// "?page=home" (the default) shows the profile list as the profiles tab with
// the bottom bar under it; "?page=tabbar" shows the bar at each of its five
// docked positions. The browser tests read what is stored back through
// `window.profilesHost`.
import { useState, type ReactElement } from 'react';
import type { BlocBase } from '../../src/bloc/bloc';
import { BlocObserver, Blocs, type Transition } from '../../src/bloc/bloc_observer';
import { CompleteAppointment } from '../../src/blocs/appointment/appointment_event';
import type { BlocContainer } from '../../src/blocs/bloc_container';
import type { AppDatabase } from '../../src/database/app_database';
import { Appointment } from '../../src/database/models/appointment';
import { AppointmentWithPreventionAndProfile } from '../../src/database/models/appointment_with_prevention_and_profile';
import type { Category } from '../../src/database/models/category';
import { CurrentDateTimeImpl } from '../../src/common/current_date_time';
import { useBloc, useBlocState } from '../../src/ui/bloc_react';
import { NavigationTabIcon } from '../../src/ui/components/app_bars/navigation_tab_icon';
import { NotchedBottomAppBar } from '../../src/ui/components/app_bars/notched_bottom_app_bar';
import { TabBarSelector } from '../../src/ui/components/app_bars/tab_bar_selector';
import {
  healthRadarAnnouncement,
  showAnnouncementComponent,
} from '../../src/ui/dialogs/announcement_component';
import { showAnnouncementHealthRadar } from '../../src/ui/dialogs/announcement_health_radar';
import { newYearAnnouncement } from '../../src/ui/screens/profile/new_year_announcement';
import { AppTab, appTabText } from '../../src/ui/models/app_tab';
import { TabBarModel } from '../../src/ui/models/tab_bar_model';
import { Navigator } from '../../src/ui/navigator/navigator';
import { plainRoute } from '../../src/ui/navigator/routes';
import { appRouteTable } from '../../src/ui/route_table';
import { ProfileListScreen } from '../../src/ui/screens/profile/profile_list_screen';
import { KelvoColors, pageGradient } from '../../src/ui/style/kelvo_colors';
import { SizeConfig } from '../../src/ui/style/size_config';
import { UIDateFormat } from '../../src/ui/utils/ui_date_format';
import type { DockedPosition } from '../../src/ui/utils/docked_floating_action_button_location';
import { createWebAdapters, startWebApp } from '../../src/web_app';
import { hostAdapters, renderHostApp } from './host_app';

export interface StoredProfile {
  readonly id: number;
  readonly name: string;
  readonly gender: string;
  readonly dateOfBirth: string;
  readonly notificationActive: boolean;
  /** The stored picture as the browser decodes it; null without one. */
  readonly image: { readonly type: string; readonly width: number; readonly height: number } | null;
}

export interface RingCounts {
  readonly vaccination: { readonly done: number; readonly total: number };
  readonly prevention: { readonly done: number; readonly total: number };
  readonly dentist: { readonly done: number; readonly total: number };
}

export interface ProfilesHost {
  /** 'ok' once the app runs, else the start-up's error. */
  readonly ready: Promise<string>;
  storedProfile(name: string): Promise<StoredProfile | null>;
  profileNames(): Promise<string[]>;
  /** The counts the radar of this year should show, read from the store. */
  radarCounts(name: string): Promise<RingCounts>;
  /** Marks the profile's earliest open appointment of this year in the category done today; false when none. */
  completeOpen(name: string, category: Category): Promise<boolean>;
  /** Resolves once no bloc has received an event for a while. */
  idle(): Promise<void>;
  pendingReminderIds(): Promise<number[]>;
  /** What the jumps into the lists set: the tab, the list mode, the filter. */
  listState(): { tab: string; profiles: string[]; preventionType: string | null; listMode: string };
  showRadarAnnouncement(): void;
  showNewYearAnnouncement(name: string): Promise<void>;
}

const clock = new CurrentDateTimeImpl();

/** The profiles tab as the home screen will show it: the list over the page gradient, the bar below. */
function HostHome(): ReactElement {
  const tabBloc = useBloc('tabBloc');
  const tab = useBlocState(tabBloc);
  const [moreOpen, setMoreOpen] = useState(false);
  const shown = moreOpen ? AppTab.more : tab;
  const position = TabBarModel.dockedPosition(tab, tabBloc.tabs, moreOpen);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: pageGradient }}>
      <div style={{ flex: '1 1 auto', minHeight: 0 }}>
        {tab === AppTab.profiles ? (
          <ProfileListScreen placeholderPadding={12} />
        ) : (
          <p style={{ margin: 0, padding: 20, color: '#FFFFFF' }} data-testid="other-tab">
            {appTabText(tab)}
          </p>
        )}
      </div>
      <div style={{ flex: 'none', paddingTop: 3 }}>
        <NotchedBottomAppBar
          dockedPosition={position}
          buttonSize={{ width: 56, height: 56 }}
          button={<NavigationTabIcon tab={shown === AppTab.more ? AppTab.more : tab} />}
        >
          <TabBarSelector
            activeTab={shown}
            tabs={tabBloc.tabs}
            moreOpen={moreOpen}
            onMoreToggled={setMoreOpen}
          />
        </NotchedBottomAppBar>
      </div>
    </div>
  );
}

/** The bar at each docked position, for the eye. */
function TabBarGallery(): ReactElement {
  const tabBloc = useBloc('tabBloc');
  const tabs = tabBloc.tabs;
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        gap: 28,
        padding: '40px 0',
        background: pageGradient,
        minHeight: '100%',
      }}
    >
      {tabs.map((tab, k) => (
        <div key={tab} data-testid={`bar-${tab}`}>
          <NotchedBottomAppBar
            dockedPosition={k as DockedPosition}
            buttonSize={tab === AppTab.more ? { width: 30, height: 30 } : { width: 56, height: 56 }}
            button={
              tab === AppTab.more ? (
                <span
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'center',
                    width: 30,
                    height: 30,
                    borderRadius: '50%',
                    background: '#FFFFFF',
                    boxShadow: '0 6px 10px rgb(0 0 0 / 20%)',
                  }}
                >
                  <NavigationTabIcon tab={AppTab.more} tint={KelvoColors.accent} />
                </span>
              ) : (
                <NavigationTabIcon tab={tab} />
              )
            }
          >
            <TabBarSelector activeTab={tab} tabs={tabs} moreOpen={false} onMoreToggled={() => undefined} />
          </NotchedBottomAppBar>
        </div>
      ))}
    </div>
  );
}

function api(
  blocs: BlocContainer,
  database: AppDatabase,
  navigator: Navigator,
  adapters: ReturnType<typeof createWebAdapters>,
): ProfilesHost {
  const byName = async (name: string) => (await database.profileDao.findProfileByName(name))[0];
  // Every event any bloc receives counts; the app's own observer still gets each call.
  let lastEvent = 0;
  const own = Blocs.observer;
  Blocs.observer = new (class extends BlocObserver {
    override onCreate(bloc: BlocBase<unknown>): void {
      own.onCreate(bloc);
    }
    override onEvent(bloc: BlocBase<unknown>, event: unknown): void {
      lastEvent++;
      own.onEvent(bloc, event);
    }
    override onTransition(bloc: BlocBase<unknown>, transition: Transition<unknown, unknown>): void {
      lastEvent++;
      own.onTransition(bloc, transition);
    }
    override onError(bloc: BlocBase<unknown>, error: unknown): void {
      own.onError(bloc, error);
    }
  })();
  return {
    ready: Promise.resolve('ok'),
    async storedProfile(name) {
      const profile = await byName(name);
      if (profile === undefined) return null;
      let image: StoredProfile['image'] = null;
      if (profile.image !== null) {
        const bytes = profile.image;
        const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
        const bitmap = await createImageBitmap(new Blob([bytes as Uint8Array<ArrayBuffer>]));
        image = { type: jpeg ? 'image/jpeg' : 'other', width: bitmap.width, height: bitmap.height };
        bitmap.close();
      }
      return {
        id: profile.id,
        name: profile.name,
        gender: profile.gender,
        dateOfBirth: UIDateFormat.german.format(profile.dateOfBirth),
        notificationActive: profile.notificationActive,
        image,
      };
    },
    profileNames: async () => (await database.profileDao.getAllProfiles()).map((p) => p.name),
    async radarCounts(name) {
      const profile = await byName(name);
      if (profile === undefined) throw new Error(`no profile ${name}`);
      const year = clock.now().year;
      const total = await database.appointmentDao.getCountOfAllAppointmentsOfProfileIdByYear(
        profile.id,
        year,
      );
      const done = await database.appointmentDao.getCountOfDoneAppointmentsOfProfileIdByYear(
        profile.id,
        year,
      );
      const ring = (key: 'vaccination' | 'prevention' | 'dentist') => ({
        done: done[key],
        total: total[key],
      });
      return { vaccination: ring('vaccination'), prevention: ring('prevention'), dentist: ring('dentist') };
    },
    async completeOpen(name, category) {
      const profile = await byName(name);
      if (profile === undefined) return false;
      const year = clock.now().year;
      const open = (await database.preventionStepDao.getAppointmentsOfProfile(profile))
        .filter((a) => a.doneDate === null && a.ignoredAt === null && a.dueDate.year === year)
        .sort((a, b) => a.dueDate.compareTo(b.dueDate));
      for (const a of open) {
        const item = await database.appointmentDao.getAppointmentWithPreventionAndProfileById(a.id);
        if (item.prevention?.category !== category) continue;
        const done = new AppointmentWithPreventionAndProfile(
          new Appointment({ ...a.toFields(), doneDate: clock.now() }),
          item.prevention,
          item.preventionStep,
          item.customAppointment,
          item.profile,
        );
        await blocs.get('appointmentBloc').add(new CompleteAppointment(done));
        return true;
      }
      return false;
    },
    async idle() {
      // Quiet for half a second: no bloc has received an event.
      for (;;) {
        const seen = lastEvent;
        await new Promise((resolve) => setTimeout(resolve, 500));
        if (seen === lastEvent) return;
      }
    },
    pendingReminderIds: async () =>
      (await adapters.notifications.pendingNotificationRequests()).map((r) => r.id).sort((a, b) => a - b),
    listState() {
      const filter = blocs.get('appointmentsFilterBloc');
      return {
        tab: appTabText(blocs.get('tabBloc').state),
        profiles: filter.profiles.map((p) => p.name),
        preventionType: filter.preventionType ?? null,
        listMode: blocs.get('appointmentBloc').state.typeName,
      };
    },
    showRadarAnnouncement() {
      void showAnnouncementComponent(navigator, healthRadarAnnouncement);
    },
    async showNewYearAnnouncement(name) {
      const profile = await byName(name);
      if (profile === undefined) throw new Error(`no profile ${name}`);
      const year = clock.now().year;
      const text = `Neues Jahr, neue Leistungen, neue Termine für Deine Gesundheit: Das Gesundheits-Radar startet bei 0%. Vereinbare Arzt-Termine und fülle Deine Ringe. \n \n  ${profile.name} Gesundheitsradar ${year - 1}`;
      void showAnnouncementHealthRadar(
        navigator,
        newYearAnnouncement(year, { text, profileId: profile.id, year }),
      );
    },
  };
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  // The page lies below the site root; the app's assets are served from there.
  const adapters = hostAdapters();
  try {
    const app = await startWebApp(adapters, { withScreens: true });
    const page = new URLSearchParams(window.location.search).get('page') ?? 'home';
    const navigator = new Navigator({
      routes: {
        ...appRouteTable,
        '/': () => plainRoute(() => (page === 'tabbar' ? <TabBarGallery /> : <HostHome />)),
      },
      initialRoute: '/',
    });
    renderHostApp(container, app, adapters, navigator);
    (window as unknown as { profilesHost: ProfilesHost }).profilesHost = api(
      app.blocs,
      app.database,
      navigator,
      adapters,
    );
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    (window as unknown as { profilesHost: Pick<ProfilesHost, 'ready'> }).profilesHost = {
      ready: Promise.resolve(message),
    };
  }
}

void start();
