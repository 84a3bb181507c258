import { useScreenMetrics } from '../../app_services';
import { useState, type ReactElement } from 'react';
import { HealthCheckSetGender } from '../../../blocs/health_check/health_check_event';
import { Gender } from '../../../database/models/gender';
import { useBloc } from '../../bloc_react';
import { KelvoIcon } from '../../components/kelvo_icon';
import { KelvoText } from '../../components/kelvo_text';
import { RaisedButtonComponent } from '../../components/raised_button_component';
import { cssVars } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { genderPickerPadding } from '../../utils/health_check_rules';
import { femaleIconAsset, maleIconAsset } from './select_profile_screen';
import { RaisedGenderButton } from '../common/raised_gender_button';
import styles from './health_check_person_questions.module.css';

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
  const healthCheckBloc = useBloc('healthCheckBloc');
  const [selectedGender, setSelectedGender] = useState<Gender | null>(null);
  const padding = genderPickerPadding(useScreenMetrics().screenWidth);

  const next = (): void => {
    if (selectedGender === null) return;
    void healthCheckBloc.add(new HealthCheckSetGender(selectedGender));
  };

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
