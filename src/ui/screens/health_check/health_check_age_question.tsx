import type { ReactElement } from 'react';
import { KelvoText } from '../../components/text/kelvo_text';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import { NumberPicker } from './number_picker';
import styles from './health_check_person_questions.module.css';
import { useAgeQuestion } from './use_health_check_questions';

/** The age question of an anonymous run: the age strip, starting on 20, and "Weiter". */
export function HealthCheckAgeQuestion(): ReactElement {
  const { age, setAge, next } = useAgeQuestion();
  return (
    <div className={styles.column}>
      <KelvoText text="Wie alt bist Du?" fontSize={18} fontWeight={700} as="h2" className={styles.title} />
      <div className={styles.picker}>
        <NumberPicker.horizontal selectedValue={age} onChanged={setAge} label="Alter" />
      </div>
      <div className={styles.next}>
        <RaisedButtonComponent text="Weiter" onPressed={next} />
      </div>
    </div>
  );
}
