// Test page: the card lists, bottom pickers, photo sheet, info opener and
// filter pages over the real blocs on the browser's database, inside the
// app's root view. The browser tests drive it and read the blocs back
// through `window.listsGallery`.
import { useMemo, useState, type ReactElement } from 'react';
import { map } from 'rxjs';
import type { BlocContainer } from '../../src/blocs/bloc_container';
import { ToggleNotificationProfile } from '../../src/blocs/notification/notification_event';
import { InitiateDeleteProfile, SaveProfile } from '../../src/blocs/profile/profile_event';
import { CurrentDateTimeImpl } from '../../src/common/current_date_time';
import { DateTime } from '../../src/common/date_time';
import { Gender } from '../../src/database/models/gender';
import { Profile } from '../../src/database/models/profile';
import { ProfilesCompanion } from '../../src/database/models/profiles_companion';
import { Value } from '../../src/database/models/value';
import { useBloc, useBlocState } from '../../src/ui/bloc_react';
import { AppBarFrame } from '../../src/ui/components/app_bars/app_bar_component';
import { AppointmentFilterButton } from '../../src/ui/screens/filter/appointment_filter_button';
import { EdgeClipperComponent } from '../../src/ui/components/cards/edge_clipper_component';
import { FilterButton } from '../../src/ui/screens/filter/filter_button';
import { KelvoIconButton } from '../../src/ui/components/buttons/kelvo_icon_button';
import { showKelvoBottomPicker } from '../../src/ui/components/pickers/kelvo_bottom_picker';
import { KelvoText } from '../../src/ui/components/text/kelvo_text';
import { ListViewWidget, shareLiveRows } from '../../src/ui/components/cards/list_view_widget';
import { openBottomPickerDialog } from '../../src/ui/components/pickers/open_bottom_picker_dialog';
import { RaisedButtonComponent } from '../../src/ui/components/buttons/raised_button_component';
import { SubHeadlineComponent } from '../../src/ui/components/text/sub_headline_component';
import { useFilterCountStream } from '../../src/ui/screens/common/use_filter_count_stream';
import { useShowInfoText } from '../../src/ui/screens/common/info_text_opener';
import { BottomPickerModel } from '../../src/ui/models/bottom_picker_model';
import { ListViewModel } from '../../src/ui/models/list_view_model';
import { PreventionCategory } from '../../src/ui/models/prevention_category';
import { useNavigator } from '../../src/ui/navigator/navigator_context';
import { openRecipeSearchFilter } from '../../src/ui/screens/filter/filter_recipe_search_screen';
import { KelvoScreen } from '../../src/ui/screens/common/kelvo_screen';
import { pageGradient } from '../../src/ui/style/kelvo_colors';
import { SizeConfig } from '../../src/ui/style/size_config';
import { startWebApp } from '../../src/web_app';
import { hostAdapters, hostNavigator, renderHostApp } from './host_app';

export interface ListsGalleryFilters {
  readonly appointments: { readonly category: string | null; readonly profiles: string[] };
  readonly preventions: string | null;
  readonly notifications: string | null;
  readonly recipes: { readonly difficulty: string | null; readonly duration: string | null };
}

export interface ListsGallery {
  /** 'ok' once the page runs, else the start-up's error. */
  readonly ready: Promise<string>;
  /** Saves a profile through the profile bloc and waits until it is stored. */
  saveProfile(name: string): Promise<void>;
  /** Renames a stored profile in the store (the live lists deliver again). */
  renameProfile(from: string, to: string): Promise<void>;
  /** Deletes a profile through the profile bloc's chain and waits until it is gone. */
  deleteProfile(name: string): Promise<void>;
  filters(): ListsGalleryFilters;
  /** Every state the filter blocs published since the page started, as "Bloc.State". */
  filterStates(): string[];
  /** What the photo sheet's actions and the bottom picker reported, in order. */
  reports(): string[];
}

const repeatUnits = [
  new BottomPickerModel({ title: 'Tage', value: 'days' }),
  new BottomPickerModel({ title: 'Wochen', value: 'weeks' }),
  new BottomPickerModel({ title: 'Monate', value: 'months' }),
  new BottomPickerModel({ title: 'Jahre', value: 'years' }),
];

const reports: string[] = [];
const filterStates: string[] = [];

function profileRow(p: Profile): ListViewModel<Profile> {
  return new ListViewModel({
    iconAsset:
      p.gender === Gender.MALE
        ? 'assets/icons/profiles/male_icon.svg'
        : 'assets/icons/profiles/female_icon.svg',
    item: p,
    active: p.notificationActive,
    alert: false,
    title: p.name,
    titleMaxLines: 1,
    subtitle: p.notificationActive ? 'Erinnerungen an' : 'Erinnerungen aus',
    switchValue: p.notificationActive,
    iconShadow: true,
  });
}

function Gallery(): ReactElement {
  const navigator = useNavigator();
  const profileBloc = useBloc('profileBloc');
  const notificationBloc = useBloc('notificationBloc');
  const preventionBloc = useBloc('preventionBloc');
  const preventionsFilter = useBloc('preventionsFilterBloc');
  const appointmentsFilter = useBloc('appointmentsFilterBloc');
  const recipeFilter = useBloc('recipeSearchFilterBloc');
  const showInfo = useShowInfoText();
  const [picked, setPicked] = useState<BottomPickerModel | undefined>(repeatUnits[1]);

  useBlocState(preventionsFilter);
  useBlocState(appointmentsFilter);
  const category = preventionsFilter.preventionType;
  const preventionCount = useFilterCountStream(preventionsFilter, () => preventionsFilter.filterStream);
  const appointmentCount = useFilterCountStream(
    appointmentsFilter,
    () => appointmentsFilter.appointmentsFilterStream,
  );

  const profileRows = useMemo(
    () => shareLiveRows(profileBloc.profiles.pipe(map((list) => list.map(profileRow)))),
    [profileBloc],
  );
  const preventionRows = useMemo(
    () =>
      shareLiveRows(
        preventionBloc.preventions.pipe(
          map((list) =>
            list
              .filter((p) => category === undefined || p.category === category)
              .map(
                (p) =>
                  new ListViewModel({
                    iconAsset: PreventionCategory.getIcon(p.category),
                    item: p,
                    active: true,
                    alert: false,
                    title: p.name,
                    titleMaxLines: 2,
                    subtitle: PreventionCategory.getName(p.category),
                    iconShadow: false,
                  }),
              ),
          ),
        ),
      ),
    [preventionBloc, category],
  );

  const chosenNames = appointmentsFilter.profiles.map((p) => p.name).join(', ');
  const appointmentFilterText = `Termine: ${chosenNames === '' ? 'alle Profile' : chosenNames}${
    appointmentsFilter.preventionType === undefined
      ? ''
      : ` · ${PreventionCategory.getName(appointmentsFilter.preventionType)}`
  }`;

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarFrame
          title="Listen"
          leading={
            <KelvoIconButton
              asset="assets/icons/misc/info.svg"
              label="Info"
              onPressed={() => void showInfo('assets/html/preventions/augenvorsorge.html', 'Augenvorsorge')}
            />
          }
          actions={
            <>
              <FilterButton
                countStream={preventionCount}
                filterActive={category !== undefined}
                filter={preventionsFilter}
              />
              <AppointmentFilterButton
                countStream={appointmentCount}
                filterActive={
                  appointmentsFilter.preventionType !== undefined || appointmentsFilter.profiles.length > 0
                }
                filter={appointmentsFilter}
                tutorialKey="appointmentFilter"
              />
            </>
          }
        />
      }
    >
      <div style={{ display: 'flex', flexDirection: 'column', gap: 10, paddingBottom: 20 }}>
        <p data-testid="appointment-filter" style={{ margin: 0 }}>
          <KelvoText text={appointmentFilterText} fontSize={14} />
        </p>
        <SubHeadlineComponent text="Profile" onTap={() => undefined} />
        <EdgeClipperComponent stream={profileRows}>
          <ListViewWidget
            stream={profileRows}
            listKey="profileList"
            label="Profile"
            onTap={(row) => void notificationBloc.add(new ToggleNotificationProfile(row.item))}
          />
        </EdgeClipperComponent>
        <div style={{ display: 'flex', flexWrap: 'wrap', gap: 10 }}>
          <RaisedButtonComponent
            text={`Wiederholung: ${picked?.title ?? '–'}`}
            onPressed={() =>
              void showKelvoBottomPicker(navigator, {
                items: repeatUnits,
                selected: picked,
                label: 'Wiederholung',
              }).then((chosen) => {
                reports.push(`picker:${chosen?.title ?? '-'}`);
                if (chosen) setPicked(chosen);
              })
            }
          />
          <RaisedButtonComponent
            text="Foto"
            onPressed={() =>
              void openBottomPickerDialog(navigator, {
                onTakePhoto: (sheet) => {
                  reports.push('photo:take');
                  sheet.close();
                },
                onChoosePhoto: (sheet) => {
                  reports.push('photo:choose');
                  sheet.close();
                },
                onRemovePhoto: (sheet) => {
                  reports.push('photo:remove');
                  sheet.close();
                },
              })
            }
          />
          <RaisedButtonComponent
            text="Rezeptfilter"
            onPressed={() => void openRecipeSearchFilter(navigator, recipeFilter)}
          />
        </div>
        <SubHeadlineComponent text="Vorsorgen" onTap={() => undefined} />
        <EdgeClipperComponent stream={preventionRows}>
          <ListViewWidget
            stream={preventionRows}
            listKey="infoScreen"
            label="Vorsorgen"
            onTap={(row) => {
              if (row.item.preventionAsset !== null) void showInfo(row.item.preventionAsset, row.item.name);
            }}
          />
        </EdgeClipperComponent>
      </div>
    </KelvoScreen>
  );
}

function nameOrNull(value: string | undefined): string | null {
  return value ?? null;
}

function api(
  blocs: BlocContainer,
  ready: Promise<string>,
  database: Awaited<ReturnType<typeof startWebApp>>['database'] | undefined,
): ListsGallery {
  const waitFor = async (check: () => Promise<boolean>, what: string): Promise<void> => {
    for (let i = 0; i < 200; i++) {
      if (await check()) return;
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
    throw new Error(`timed out waiting for ${what}`);
  };
  const byName = async (name: string): Promise<Profile | undefined> =>
    (await database!.profileDao.findProfileByName(name))[0];
  return {
    ready,
    async saveProfile(name) {
      const today = new CurrentDateTimeImpl().now();
      await blocs.get('profileBloc').add(
        new SaveProfile(
          new ProfilesCompanion({
            name: Value.of(name),
            gender: Value.of(name === 'Ben' ? Gender.MALE : Gender.FEMALE),
            dateOfBirth: Value.of(DateTime.local(today.year - 8, 3, 14)),
          }),
        ),
      );
      await waitFor(async () => (await byName(name)) !== undefined, `the profile ${name}`);
    },
    async renameProfile(from, to) {
      const p = await byName(from);
      if (!p) throw new Error(`no profile ${from}`);
      await database!.profileDao.updateProfile(
        new Profile({
          id: p.id,
          name: to,
          gender: p.gender,
          dateOfBirth: p.dateOfBirth,
          image: p.image,
          notificationActive: p.notificationActive,
          dateCreated: p.dateCreated,
        }),
      );
    },
    async deleteProfile(name) {
      const p = await byName(name);
      if (!p) throw new Error(`no profile ${name}`);
      await blocs.get('profileBloc').add(new InitiateDeleteProfile(p));
      await waitFor(async () => (await byName(name)) === undefined, `the deletion of ${name}`);
    },
    filters() {
      const a = blocs.get('appointmentsFilterBloc');
      const r = blocs.get('recipeSearchFilterBloc');
      return {
        appointments: { category: nameOrNull(a.preventionType), profiles: a.profiles.map((p) => p.name) },
        preventions: nameOrNull(blocs.get('preventionsFilterBloc').preventionType),
        notifications: nameOrNull(blocs.get('notificationsFilterBloc').preventionType),
        recipes: { difficulty: nameOrNull(r.difficulty), duration: nameOrNull(r.duration) },
      };
    },
    filterStates: () => [...filterStates],
    reports: () => [...reports],
  };
}

async function start(): Promise<void> {
  const container = document.getElementById('root');
  if (!container) return;
  SizeConfig.install();
  const adapters = hostAdapters();
  try {
    const app = await startWebApp(adapters, { withScreens: true });
    for (const name of [
      'appointmentsFilterBloc',
      'preventionsFilterBloc',
      'notificationsFilterBloc',
      'recipeSearchFilterBloc',
    ] as const) {
      const bloc = app.blocs.get(name);
      bloc.stream.subscribe((state) => filterStates.push(`${bloc.typeName}.${state.typeName}`));
    }
    const navigator = hostNavigator(() => <Gallery />);
    renderHostApp(container, app, adapters, navigator);
    (window as unknown as { listsGallery: ListsGallery }).listsGallery = api(
      app.blocs,
      Promise.resolve('ok'),
      app.database,
    );
  } catch (error) {
    const message = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    (window as unknown as { listsGallery: Pick<ListsGallery, 'ready'> }).listsGallery = {
      ready: Promise.resolve(message),
    };
  }
}

void start();
