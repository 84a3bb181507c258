import { useClock } from '../../app_services';
import { useContext, useMemo, useState, type ReactElement } from 'react';
import type { DateTime } from '../../../common/date_time';
import type { Category } from '../../../database/models/category';
import { RouteEntryContext } from '../../navigator/navigator_context';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { DatePickerRules, datePickerHeaderText, type DatePickerState } from '../../utils/date_picker_rules';
import { KelvoIcon } from '../text/kelvo_icon';
import { MonthPickerComponent } from './month_picker_component';
import { YearPickerComponent } from './year_picker_component';
import styles from './date_picker.module.css';

export interface DatePickerComponentProps {
  /** The earliest date that can be chosen. */
  readonly firstDate: DateTime;
  /** The date whose month is shown first (kept within the bounds). */
  readonly initialDate: DateTime;
  /** The latest date that can be chosen. */
  readonly lastDate: DateTime;
  /** Told every tapped day, and the chosen day once more when the user saves. */
  readonly onChanged: (date: DateTime) => void;
  /** The first date is the previous done date and is marked in the grid (default true). */
  readonly isFirstDatePreviousDoneDate?: boolean;
  /** Its icon marks the previous done date. */
  readonly preventionCategory?: Category | undefined;
  /** A date chosen earlier, shown as the current choice. */
  readonly selectedDateByUser?: DateTime | undefined;
}

/** How long the save button takes to fade in once a date is chosen. */
export const saveButtonFadeMs = 800;

/**
 * The app's date picker, shown in a bottom sheet: a header with the close
 * button, the chosen date in words and the save button ("Übernehmen"), the
 * month pager with its Monday-first day grids, and the strip of years.
 * Dates outside [firstDate, lastDate] cannot be chosen (the bounds and
 * every change go through `DatePickerRules`). Close and save close the
 * sheet the picker is shown in.
 */
export function DatePickerComponent(props: DatePickerComponentProps): ReactElement {
  const { firstDate, lastDate, onChanged, isFirstDatePreviousDoneDate = true, preventionCategory } = props;
  const firstMs = firstDate.millisecondsSinceEpoch;
  const lastMs = lastDate.millisecondsSinceEpoch;
  // The bounds are compared by their instants: a caller may hand in equal new objects at each render.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const rules = useMemo(() => new DatePickerRules(firstDate, lastDate), [firstMs, lastMs]);
  const clock = useClock();
  const [state, setState] = useState<DatePickerState>(() =>
    rules.initialState(props.initialDate, props.selectedDateByUser),
  );
  const entry = useContext(RouteEntryContext)?.entry;

  // The bounds may change while the picker is open; the shown date stays within them.
  const shown = rules.clamp(state.displayedDate);
  const current: DatePickerState = shown.isAtSameMomentAs(state.displayedDate)
    ? state
    : { ...state, displayedDate: shown };

  const change = (date: DateTime, tapped: boolean): void => {
    const next = rules.change(current, date, tapped);
    setState(next.state);
    if (next.reported) onChanged(next.reported);
  };

  const selected = current.selectedDate;
  const save = (): void => {
    if (!selected) return;
    entry?.pop();
    onChanged(selected);
  };

  return (
    <div className={styles.picker}>
      <div className={styles.header}>
        <button
          type="button"
          className={styles.headerButton}
          aria-label="Schließen"
          onClick={() => entry?.pop()}
        >
          <KelvoIcon
            asset="assets/icons/misc/exit.svg"
            iconColor={KelvoColors.accent}
            height="var(--picker-close-h)"
          />
        </button>
        <span className={styles.headerDate} aria-live="polite">
          {datePickerHeaderText(selected)}
        </span>
        <button
          type="button"
          className={classes(styles.headerButton, styles.save, selected !== undefined && styles.saveShown)}
          style={{ transitionDuration: `${saveButtonFadeMs}ms` }}
          aria-label="Übernehmen"
          aria-hidden={selected === undefined ? true : undefined}
          tabIndex={selected === undefined ? -1 : undefined}
          disabled={selected === undefined}
          onClick={save}
        >
          <KelvoIcon
            asset="assets/icons/misc/check.svg"
            iconColor={KelvoColors.accent}
            height="var(--picker-save-h)"
          />
        </button>
      </div>
      <MonthPickerComponent
        key={current.displayedDate.year}
        rules={rules}
        shownDate={current.displayedDate}
        onChanged={change}
        isFirstDatePreviousDoneDate={isFirstDatePreviousDoneDate}
        preventionCategory={preventionCategory}
        daySelected={current.daySelected}
        clock={clock}
      />
      <div className={styles.yearBar}>
        <YearPickerComponent
          key={String(current.yearListToggle)}
          rules={rules}
          shownDate={current.displayedDate}
          onChanged={change}
        />
      </div>
    </div>
  );
}
