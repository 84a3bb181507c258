import type { ReactElement, ReactNode } from 'react';
import { classes, cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { AutomaticBackButton } from './automatic_back_button';
import { KelvoAutoSizeText } from '../text/kelvo_auto_size_text';
import { KelvoIconButton } from '../buttons/kelvo_icon_button';
import { KelvoResponsiveText } from '../text/kelvo_responsive_text';
import type { KelvoFontWeight } from '../text/kelvo_text';
import styles from './app_bar.module.css';
import buttonStyles from '../buttons/buttons.module.css';

/** Icon assets of the app bars. */
export const AppBarIcons = {
  manageAppointments: 'assets/icons/appointments/manage_appointment.svg',
  add: 'assets/icons/misc/add.svg',
  exit: 'assets/icons/misc/exit.svg',
} as const;

interface FrameProps {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
  readonly actions?: ReactNode;
  readonly color?: string;
}

/** The transparent bar: no background, no shadow, the title centred. */
function Frame({ title, leading, actions, color }: FrameProps): ReactElement {
  return (
    <div className={classes(styles.bar, styles.transparent)} style={cssVars({ '--bar-color': color })}>
      <div className={styles.leading}>
        {leading === undefined ? <AutomaticBackButton color={color ?? KelvoColors.white} /> : leading}
      </div>
      <h1 className={styles.title}>{title}</h1>
      <div className={styles.actions}>{actions}</div>
    </div>
  );
}

/** A title view and, unless given, the automatic back button. */
function AppBarView({
  title,
  leading,
}: {
  readonly title: ReactNode;
  readonly leading?: ReactNode;
}): ReactElement {
  return <Frame title={title} leading={leading} />;
}

/** A title that shrinks to fit two lines, in `appBarComponentsColor` like all bar icons. */
function OnlyTitle(props: {
  readonly title: string;
  readonly appBarComponentsColor?: string;
  readonly fontWeight?: KelvoFontWeight;
}): ReactElement {
  const color = props.appBarComponentsColor ?? KelvoColors.white;
  return (
    <Frame
      color={color}
      title={
        <KelvoAutoSizeText
          text={props.title}
          fontSize={20}
          maxLines={2}
          textColor={color}
          fontWeight={props.fontWeight ?? 400}
          textAlign="center"
        />
      }
    />
  );
}

function OneLineTitle({ title }: { readonly title: string }): ReactElement {
  return (
    <KelvoAutoSizeText
      text={title}
      fontSize={20}
      maxLines={1}
      textAlign="center"
      textColor={KelvoColors.white}
    />
  );
}

/** One action: the filter when given, else an icon button. */
function OneTrailingAction(props: {
  readonly title: string;
  readonly actionIcon?: string;
  /** The icon button's German name. */
  readonly actionLabel?: string;
  readonly actionOnPressed?: () => void;
  readonly filter?: ReactNode;
  readonly tutorialKey?: string;
}): ReactElement {
  const action =
    props.filter ??
    (props.actionIcon === undefined ? null : (
      <KelvoIconButton
        asset={props.actionIcon}
        label={props.actionLabel ?? ''}
        onPressed={props.actionOnPressed}
        {...(props.tutorialKey === undefined ? {} : { tutorialKey: props.tutorialKey })}
      />
    ));
  return <Frame title={<OneLineTitle title={props.title} />} actions={action} />;
}

/** The appointment list's bar: "Termine", the reminder settings on the left, filter and add on the right. */
function OneLeadingAndTwoTrailingActionSVG(props: {
  readonly filterButton: ReactNode;
  readonly onManage: () => void;
  readonly onAdd: () => void;
}): ReactElement {
  return (
    <Frame
      title="Termine"
      leading={
        <KelvoIconButton
          asset={AppBarIcons.manageAppointments}
          label="Erinnerungen verwalten"
          onPressed={props.onManage}
          tutorialKey="appointmentNotification"
        />
      }
      actions={
        <>
          {props.filterButton}
          <KelvoIconButton
            asset={AppBarIcons.add}
            label="Hinzufügen"
            onPressed={props.onAdd}
            tutorialKey="appointmentAdd"
          />
        </>
      }
    />
  );
}

/** No back button; the white exit icon on the right (the health-check steps). */
function HideLeadingAndOneTrailingAction(props: {
  readonly onExit: () => void;
  readonly title: string;
}): ReactElement {
  return (
    <Frame
      title={props.title}
      leading={<span className={styles.emptyBox} />}
      actions={
        <KelvoIconButton
          asset={AppBarIcons.exit}
          label="Schließen"
          iconColor={KelvoColors.white}
          onPressed={props.onExit}
        />
      }
    />
  );
}

/** A text button "Fertig" on the right (the profile editor). */
function OneTrailingActionButtonText(props: {
  readonly onDone: () => void;
  readonly title: string;
}): ReactElement {
  return (
    <Frame
      title={<OneLineTitle title={props.title} />}
      actions={
        <button
          type="button"
          className={classes(buttonStyles.base, buttonStyles.textButton)}
          onClick={props.onDone}
        >
          <KelvoResponsiveText text="Fertig" fontSize={16} textColor={null} />
        </button>
      }
    />
  );
}

/** The transparent app bar of the pages on the page gradient, in each of its arrangements. */
export const AppBarComponent = Object.assign(AppBarView, {
  onlyTitle: OnlyTitle,
  oneTrailingAction: OneTrailingAction,
  oneLeadingAndTwoTrailingActionSVG: OneLeadingAndTwoTrailingActionSVG,
  hideLeadingAndOneTrailingAction: HideLeadingAndOneTrailingAction,
  oneTrailingActionButtonText: OneTrailingActionButtonText,
});

export { Frame as AppBarFrame };
