import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactElement } from 'react';
import type { CurrentDateTime } from '../../../common/current_date_time';
import type { DateTime } from '../../../common/date_time';
import type { Category } from '../../../database/models/category';
import { classes } from '../../style/css_vars';
import { KelvoColors } from '../../style/kelvo_colors';
import { delayUntilNextMidnightTick, monthName, type DatePickerRules } from '../../utils/date_picker_rules';
import { DayPickerComponent } from './day_picker_component';
import { KelvoIcon } from '../text/kelvo_icon';
import styles from './date_picker.module.css';

export interface MonthPickerComponentProps {
  readonly rules: DatePickerRules;
  /** The date whose month is shown. */
  readonly shownDate: DateTime;
  /** Every change: a tapped day (tapped = true) or the 1st of a month paged to (tapped = false). */
  readonly onChanged: (date: DateTime, tapped: boolean) => void;
  readonly isFirstDatePreviousDoneDate: boolean;
  readonly preventionCategory?: Category | undefined;
  readonly daySelected: boolean;
  readonly clock: CurrentDateTime;
}

const disabledArrow = KelvoColors.mutedGrey;

/**
 * The month pager: a bar with the arrows and the month's name, and below
 * it the day grids, one page per month from the first to the last date's
 * month. Only the pages next to the shown one are built; the pager is
 * built anew at the page of every new shown month.
 *
 * It reads the clock when it starts and again one second after each local
 * midnight, so "today" moves on while the picker stays open.
 */
export function MonthPickerComponent(props: MonthPickerComponentProps): ReactElement {
  const { rules, shownDate, onChanged, clock } = props;
  const [currentDate, setCurrentDate] = useState(() => clock.now());

  useEffect(() => {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const arm = (now: DateTime): void => {
      timer = setTimeout(() => {
        const next = clock.now();
        setCurrentDate(next);
        arm(next);
      }, delayUntilNextMidnightTick(now));
    };
    arm(clock.now());
    return () => clearTimeout(timer);
  }, [clock]);

  const page = rules.pageIndexOf(shownDate);
  const canBack = rules.canPageBack(shownDate);
  const canForward = rules.canPageForward(shownDate);

  return (
    <div className={styles.monthPicker}>
      <div className={styles.monthBar}>
        <button
          type="button"
          className={styles.arrow}
          aria-label="Zurück"
          disabled={!canBack}
          onClick={() => {
            const target = rules.arrowTarget(page, -1);
            if (target) onChanged(target, false);
          }}
        >
          <KelvoIcon
            asset="assets/icons/calendar/calendar_back_button.svg"
            iconColor={canBack ? KelvoColors.white : disabledArrow}
            height={24}
          />
        </button>
        <span className={styles.monthName} aria-live="polite" data-testid="date-picker-month">
          {monthName(shownDate)}
          <span className="visually-hidden"> {shownDate.year}</span>
        </span>
        <button
          type="button"
          className={styles.arrow}
          aria-label="Weiter"
          disabled={!canForward}
          onClick={() => {
            const target = rules.arrowTarget(page, 1);
            if (target) onChanged(target, false);
          }}
        >
          <KelvoIcon
            asset="assets/icons/calendar/calendar_forward_button.svg"
            iconColor={canForward ? KelvoColors.white : disabledArrow}
            height={24}
          />
        </button>
      </div>
      <MonthPages key={page} {...props} page={page} currentDate={currentDate} />
    </div>
  );
}

interface MonthPagesProps extends MonthPickerComponentProps {
  readonly page: number;
  readonly currentDate: DateTime;
}

/** The shown month's grid between its neighbours, swiped with the finger or the mouse. */
function MonthPages(props: MonthPagesProps): ReactElement {
  const { rules, page, onChanged } = props;
  const firstPage = Math.max(page - 1, 0);
  const lastPage = Math.min(page + 1, rules.pageCount - 1);
  const pages: number[] = [];
  for (let p = firstPage; p <= lastPage; p++) pages.push(p);
  const [viewport, api] = useEmblaCarousel({ startIndex: page - firstPage, containScroll: false });

  useEffect(() => {
    if (!api) return;
    const onSettle = (): void => {
      const reached = firstPage + api.selectedScrollSnap();
      if (reached !== page) onChanged(rules.pageMonth(reached), false);
    };
    api.on('settle', onSettle);
    return () => {
      api.off('settle', onSettle);
    };
  }, [api, firstPage, page, rules, onChanged]);

  return (
    <div className={styles.pages} ref={viewport}>
      <div className={styles.pageTrack}>
        {pages.map((p) => (
          <div
            key={p}
            className={classes(styles.page)}
            inert={p !== page}
            aria-hidden={p !== page ? true : undefined}
          >
            <DayPickerComponent
              rules={rules}
              displayedDate={props.shownDate}
              daySelected={props.daySelected}
              currentDate={props.currentDate}
              isFirstDatePreviousDoneDate={props.isFirstDatePreviousDoneDate}
              preventionCategory={props.preventionCategory}
              month={rules.pageMonth(p)}
              onChanged={onChanged}
            />
          </div>
        ))}
      </div>
    </div>
  );
}
