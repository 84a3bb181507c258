import type { ReactElement } from 'react';
import {
  AppointmentsShowAll,
  AppointmentsShowAlreadyDone,
  AppointmentsShowDueSoon,
} from '../../../blocs/appointment/appointment_event';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { AppointmentFilterButton } from '../filter/appointment_filter_button';
import { EdgeClipperComponent } from '../../components/cards/edge_clipper_component';
import { KelvoText } from '../../components/text/kelvo_text';
import { ListViewWidget } from '../../components/cards/list_view_widget';
import { SelectableButton } from '../../components/buttons/selectable_button';
import { SubHeadlineComponent } from '../../components/text/sub_headline_component';
import { KelvoTabScreen } from '../common/kelvo_tab_screen';
import { customAppointmentAddEditRoute } from './custom_appointment_add_edit_screen';
import styles from './appointment_lists.module.css';
import { appointmentListTexts, headlines, useAppointmentScreen, type Mode } from './use_appointment_screen';

export { appointmentListTexts } from './use_appointment_screen';

/**
 * The appointments tab: the open appointments of all profiles, or of those
 * chosen in the filter, due soon, overdue or all of them. The list mode is
 * the appointment bloc's, the filter the appointment filter bloc's; a tap on
 * an appointment opens its completion page.
 */
export function AppointmentScreen(): ReactElement {
  const {
    appointmentBloc,
    filterBloc,
    navigator,
    showInfoText,
    filterCount,
    preventionType,
    profiles,
    mode,
    listMode,
    kept,
    overdueItems,
    shownItems,
    rows,
    open,
    headline,
  } = useAppointmentScreen();

  const placeholderOf = (of: Mode | null): ReactElement => (
    <KelvoText.centerTitle
      text={of === 'dueSoon' ? appointmentListTexts.noneDueSoon : appointmentListTexts.noneInCategory}
      as="p"
      className={styles.placeholder}
    />
  );

  return (
    <KelvoTabScreen
      appBar={
        <AppBarComponent.oneLeadingAndTwoTrailingActionSVG
          filterButton={
            <AppointmentFilterButton
              countStream={filterCount}
              filterActive={preventionType !== undefined || profiles.length > 0}
              filter={filterBloc}
              tutorialKey="appointmentFilter"
            />
          }
          onManage={() => void navigator.pushNamed('/Appointments/Manage')}
          onAdd={() =>
            void navigator.push(
              customAppointmentAddEditRoute({ series: null, isEditing: false, profile: null }),
            )
          }
        />
      }
    >
      <div className={styles.chips}>
        <SelectableButton
          text={appointmentListTexts.dueSoon}
          selected={mode === 'dueSoon'}
          onPressed={() => void appointmentBloc.add(new AppointmentsShowDueSoon())}
        />
        <SelectableButton
          text={appointmentListTexts.overdue}
          selected={mode === 'overdue'}
          counterStream={overdueItems}
          onPressed={() => void appointmentBloc.add(new AppointmentsShowAlreadyDone())}
        />
        <SelectableButton
          text={appointmentListTexts.all}
          selected={mode === 'all'}
          onPressed={() => void appointmentBloc.add(new AppointmentsShowAll())}
        />
      </div>
      <div className={styles.headline}>
        {headline === null ? null : (
          <SubHeadlineComponent
            text={headline.text}
            iconAsset="assets/icons/misc/info.svg"
            onTap={() => void showInfoText(headline.asset, headline.text)}
          />
        )}
      </div>
      {/* It scrolls: a keyboard can move it too. */}
      <div className={styles.listArea} tabIndex={0}>
        {listMode === null ? null : (
          // The list of the mode shown last. Through the states of a write it is kept, out of sight
          // and out of reach, so that its cards are there again when the mode returns.
          <div
            key={listMode}
            className={styles.keptList}
            hidden={kept}
            inert={kept}
            aria-hidden={kept ? true : undefined}
          >
            <EdgeClipperComponent stream={shownItems} emptyWidget={placeholderOf(listMode)}>
              <ListViewWidget
                stream={rows}
                onTap={(row) => void open(row)}
                rowKey={(row) => row.item.appointment?.id ?? null}
                listKey={listMode === 'dueSoon' ? 'appointmentScreen' : undefined}
                label={headlines[listMode].text}
                withdrawn={kept}
              />
            </EdgeClipperComponent>
          </div>
        )}
        {mode === null ? (
          <EdgeClipperComponent stream={overdueItems} emptyWidget={placeholderOf(null)}>
            <KelvoText.alignCenter text={appointmentListTexts.noneInCategory} as="p" />
          </EdgeClipperComponent>
        ) : null}
      </div>
    </KelvoTabScreen>
  );
}
