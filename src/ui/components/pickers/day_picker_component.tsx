import type { ReactElement } from 'react';
import type { DateTime } from '../../../common/date_time';
import type { Category } from '../../../database/models/category';
import { classes } from '../../style/css_vars';
import {
  datePickerHeaderText,
  isSameDay,
  monthName,
  weekdayLetters,
  type DatePickerRules,
  type DayCell,
} from '../../utils/date_picker_rules';
import { KelvoIcon } from '../text/kelvo_icon';
import styles from './date_picker.module.css';

export interface DayPickerComponentProps {
  readonly rules: DatePickerRules;
  /** The date the picker shows; its day carries the circle while `daySelected`. */
  readonly displayedDate: DateTime;
  readonly daySelected: boolean;
  /** Today, as the month pager last read the clock. */
  readonly currentDate: DateTime;
  readonly isFirstDatePreviousDoneDate: boolean;
  readonly preventionCategory?: Category | undefined;
  /** The first day of the month drawn. */
  readonly month: DateTime;
  /** A tapped day: its local midnight, tapped = true. */
  readonly onChanged: (date: DateTime, tapped: boolean) => void;
}

const weekdayNames = ['Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag', 'Sonntag'];

/** What a screen reader says for a day: the date, and what its colour, circle or icon shows. */
function dayLabel(cell: DayCell, currentDate: DateTime): string {
  const parts = [datePickerHeaderText(cell.date)];
  if (cell.look === 'categoryIcon') parts.push('zuletzt erledigt');
  if (isSameDay(cell.date, currentDate)) parts.push('heute');
  if (cell.look === 'selected') parts.push('ausgewählt');
  return parts.join(', ');
}

/** One month's grid, Monday first: weekday letters, blanks before the 1st, then the days. */
export function DayPickerComponent(props: DayPickerComponentProps): ReactElement {
  const { rules, month, onChanged } = props;
  const rows = rules.dayGrid(month, {
    displayedDate: props.displayedDate,
    daySelected: props.daySelected,
    currentDate: props.currentDate,
    isFirstDatePreviousDoneDate: props.isFirstDatePreviousDoneDate,
    ...(props.preventionCategory === undefined ? {} : { preventionCategory: props.preventionCategory }),
  });
  return (
    <div className={styles.grid} role="group" aria-label={`${monthName(month)} ${month.year}`}>
      {weekdayLetters.map((letter, i) => (
        <span key={`w${i}`} className={styles.weekday} title={weekdayNames[i]} aria-hidden="true">
          {letter}
        </span>
      ))}
      {rows.flat().map((cell, i) => {
        if (cell === null) return <span key={`b${i}`} className={styles.cell} />;
        if (cell.look === 'categoryIcon') {
          return (
            <span
              key={cell.day}
              className={styles.cell}
              role="img"
              aria-label={dayLabel(cell, props.currentDate)}
            >
              <span className={styles.categoryIcon}>
                <KelvoIcon asset={cell.iconAsset ?? ''} height="100%" />
              </span>
            </span>
          );
        }
        const look = cell.look;
        return (
          <button
            key={cell.day}
            type="button"
            className={classes(styles.cell, styles.day)}
            data-look={look}
            aria-label={dayLabel(cell, props.currentDate)}
            disabled={!cell.tappable}
            onClick={() => onChanged(cell.date, true)}
          >
            <span className={styles.dayNumber}>{cell.day}</span>
          </button>
        );
      })}
    </div>
  );
}
