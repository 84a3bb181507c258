import { useScreenMetrics } from '../../app_services';
import type { ReactElement } from 'react';
import { Gender } from '../../../database/models/gender';
import { KelvoIcon } from '../../components/text/kelvo_icon';
import { KelvoText } from '../../components/text/kelvo_text';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { genderPickerPadding } from '../../utils/health_check_rules';
import { femaleIconAsset, maleIconAsset } from './select_profile_screen';
import { RaisedGenderButton } from '../common/raised_gender_button';
import styles from './health_check_person_questions.module.css';
import { useGenderQuestion } from './use_health_check_questions';

const genders = [
  { gender: Gender.FEMALE, icon: femaleIconAsset, label: 'Frau' },
  { gender: Gender.MALE, icon: maleIconAsset, label: 'Mann' },
] as const;

/**
 * The gender question of an anonymous run: "Frau" or "Mann", then "Weiter",
 * which does nothing until one is chosen. The icons are drawn white: in
 * their own colour, the gradient's, they could not be seen on it.
 */
export function HealthCheckGenderQuestion(): ReactElement {
  const { selectedGender, setSelectedGender, next } = useGenderQuestion();
  const padding = genderPickerPadding(useScreenMetrics().screenWidth);

  return (
    <div className={styles.column}>
      <KelvoText.centerTitle
        text="Welches Geschlecht hast Du?"
        as="h2"
        fontWeight={700}
        className={styles.title}
      />
      <div className={styles.picker}>
        <div className={styles.genders} style={cssVars({ '--gender-padding': `${padding}px` })}>
          {genders.map(({ gender, icon, label }) => (
            <RaisedGenderButton
              key={gender}
              isSelected={selectedGender === gender}
              onPressed={() => setSelectedGender(gender)}
            >
              <span className={styles.genderContent}>
                <KelvoIcon asset={icon} iconColor={KelvoColors.white} />
                <KelvoText text={label} />
              </span>
            </RaisedGenderButton>
          ))}
        </div>
      </div>
      <div className={styles.next}>
        <RaisedButtonComponent text="Weiter" onPressed={next} />
      </div>
    </div>
  );
}
