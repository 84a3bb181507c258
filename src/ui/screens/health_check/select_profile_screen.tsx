import type { MouseEvent, ReactElement } from 'react';
import { Gender } from '../../../database/models/gender';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoText } from '../../components/text/kelvo_text';
import { RaisedButtonIconComponent } from '../../components/buttons/raised_button_icon_component';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './select_profile_screen.module.css';
import { useSelectProfileScreen } from './use_select_profile_screen';

export const personIconAsset = 'assets/icons/misc/person.svg';
export const femaleIconAsset = 'assets/icons/profiles/female_icon.svg';
export const maleIconAsset = 'assets/icons/profiles/male_icon.svg';
const forwardArrowAsset = 'assets/icons/misc/forwardarrow.svg';

/** A row of the choice: the name card with the gender icon, and the forward arrow; the whole row is the tap. */
function PersonRow({
  label,
  gender,
  onTap,
}: {
  readonly label: string;
  readonly gender: Gender;
  readonly onTap: () => void;
}): ReactElement {
  // The card is the row's control; a tap elsewhere on the row does the same.
  const onRowClick = (event: MouseEvent<HTMLDivElement>): void => {
    if (event.target instanceof Element && event.target.closest('button')) return;
    onTap();
  };
  return (
    <div className={styles.row} onClick={onRowClick}>
      <RaisedButtonIconComponent
        icon={
          <KelvoIcon
            asset={gender === Gender.FEMALE ? femaleIconAsset : maleIconAsset}
            height={20}
            iconColor={KelvoColors.accent}
            className={styles.genderIcon}
          />
        }
        text={label}
        borderRadius={25}
        fontSize={16}
        backgroundColor={KelvoColors.white}
        onPressed={onTap}
      />
      <KelvoIcon asset={forwardArrowAsset} iconColor={KelvoColors.white} className={styles.arrow} />
    </div>
  );
}

/**
 * Who takes the check: anonymously (then the gender and age questions
 * follow) or one of the stored profiles, whose gender and age the check
 * takes over.
 */
export function SelectProfileScreen(): ReactElement {
  const { profiles, description, setUserData } = useSelectProfileScreen();

  return (
    <div className={styles.scroll}>
      <div className={styles.column}>
        <h2 className={styles.heading}>
          <KelvoIcon asset={personIconAsset} height={40} iconColor={KelvoColors.white} />
          <KelvoText text="Profil wählen" fontSize={16} />
        </h2>
        <div className={styles.description}>
          {description === undefined ? null : (
            <HtmlDataComponent asset={description} label="Über den Check" />
          )}
        </div>
        <KelvoText text="Ohne Profil" fontSize={16} as="h2" className={styles.subheading} />
        <div className={styles.anonymous}>
          <PersonRow label="Anonym" gender={Gender.MALE} onTap={() => setUserData(null)} />
        </div>
        <KelvoText text="Mit Profil" fontSize={16} as="h2" className={styles.subheading} />
        {profiles.data === undefined ? null : (
          <ul className={styles.profiles} aria-label="Profile">
            {profiles.data.map((profile) => (
              <li key={profile.id}>
                <PersonRow label={profile.name} gender={profile.gender} onTap={() => setUserData(profile)} />
              </li>
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
