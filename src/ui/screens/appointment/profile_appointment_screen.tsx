import type { ReactElement } from 'react';
import {
  ProfileAppointmentsShowAlreadyDone,
  ProfileAppointmentsShowDone,
  ProfileAppointmentsShowOwn,
} from '../../../blocs/profile_appointment/profile_appointment_event';
import type { Profile } from '../../../database/models/profile';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { EdgeClipperComponent } from '../../components/cards/edge_clipper_component';
import { KelvoFadingEdgeScroll } from '../../components/text/kelvo_fading_edge_scroll';
import { KelvoText } from '../../components/text/kelvo_text';
import { ListViewWidget } from '../../components/cards/list_view_widget';
import { PlaceholderButton } from '../../components/buttons/placeholder_button';
import { SelectableButton } from '../../components/buttons/selectable_button';
import { SubHeadlineComponent } from '../../components/text/sub_headline_component';
import { fadeRoute } from '../../navigator/routes';
import { KelvoScreen } from '../common/kelvo_screen';
import { pageGradient } from '../../style/kelvo_colors';
import styles from './appointment_lists.module.css';
import {
  headlines,
  profileAppointmentTexts,
  useProfileAppointmentScreen,
} from './use_profile_appointment_screen';

/** The page on the fading route; the opener has chosen its list in the bloc before. */
export function profileAppointmentRoute(profile: Profile) {
  return fadeRoute(() => <ProfileAppointmentScreen profile={profile} />, {
    label: `${profileAppointmentTexts.title}: ${profile.name}`,
  });
}

/**
 * One profile's appointments: its history (done and ignored), its own
 * series and its overdue appointments, as the profile appointment bloc
 * chooses. A done or ignored appointment opens the revert page, an open one
 * the completion page, a series the editor.
 */
export function ProfileAppointmentScreen({ profile }: { readonly profile: Profile }): ReactElement {
  const {
    bloc,
    showInfoText,
    mode,
    headline,
    chips,
    appointments,
    series,
    appointmentRows,
    seriesRows,
    overdueCount,
    addSeries,
    editSeries,
    openAppointment,
    tap,
  } = useProfileAppointmentScreen(profile);

  const placeholder =
    mode === 'custom' ? (
      <div className={styles.placeholderButton}>
        <PlaceholderButton text={profileAppointmentTexts.firstSeries} onPressed={addSeries} />
      </div>
    ) : (
      <KelvoText.alignCenter text={profileAppointmentTexts.none} as="p" className={styles.placeholder} />
    );

  return (
    <KelvoScreen
      backgroundGradient={pageGradient}
      appBar={
        <AppBarComponent.oneTrailingAction
          title={`${profileAppointmentTexts.title}: ${profile.name}`}
          actionIcon="assets/icons/misc/add.svg"
          actionLabel="Hinzufügen"
          actionOnPressed={addSeries}
          tutorialKey="profileAppointmentAdd"
        />
      }
    >
      <div ref={chips}>
        <KelvoFadingEdgeScroll
          scrollDirection="horizontal"
          gradientFractionOnStart={0}
          gradientFractionOnEnd={0.1}
        >
          <div className={styles.chipRow}>
            <SelectableButton
              text={profileAppointmentTexts.history}
              selected={mode === 'history'}
              tutorialKey="profileAppointmentHistory"
              onPressed={() => tap(() => void bloc.add(new ProfileAppointmentsShowDone()))}
            />
            <SelectableButton
              text={profileAppointmentTexts.custom}
              selected={mode === 'custom'}
              tutorialKey="profileAppointmentCustom"
              onPressed={() => tap(() => void bloc.add(new ProfileAppointmentsShowOwn()))}
            />
            <SelectableButton
              text={profileAppointmentTexts.overdue}
              selected={mode === 'overdue'}
              counterStream={overdueCount}
              tutorialKey="profileAppointmentOverdue"
              onPressed={() => tap(() => void bloc.add(new ProfileAppointmentsShowAlreadyDone()))}
            />
          </div>
        </KelvoFadingEdgeScroll>
      </div>
      <div className={styles.headline}>
        {headline === null ? null : (
          <SubHeadlineComponent
            text={headline.text}
            iconAsset="assets/icons/misc/info.svg"
            onTap={() => void showInfoText(headline.asset, headline.title)}
          />
        )}
      </div>
      {/* It scrolls: a keyboard can move it too. */}
      <div className={styles.listArea} tabIndex={0}>
        {mode === 'custom' ? (
          <EdgeClipperComponent stream={series} emptyWidget={placeholder}>
            <ListViewWidget stream={seriesRows} onTap={editSeries} label={profileAppointmentTexts.custom} />
          </EdgeClipperComponent>
        ) : (
          <EdgeClipperComponent stream={appointments} emptyWidget={placeholder}>
            {mode === null ? (
              <KelvoText.alignCenter text={profileAppointmentTexts.none} as="p" />
            ) : (
              <ListViewWidget
                key={mode}
                stream={appointmentRows}
                onTap={(row) => void openAppointment(row)}
                label={headlines[mode].title}
              />
            )}
          </EdgeClipperComponent>
        )}
      </div>
    </KelvoScreen>
  );
}
