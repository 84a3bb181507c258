import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useState, type ReactElement } from 'react';
import type { DateTime } from '../../common/date_time';
import type { DatePickerRules } from '../utils/date_picker_rules';
import styles from './date_picker.module.css';

export interface YearPickerComponentProps {
  readonly rules: DatePickerRules;
  /** The date whose year starts in the middle. */
  readonly shownDate: DateTime;
  /** The 1st of the shown month in the year that snapped to the middle (tapped = false). */
  readonly onChanged: (date: DateTime, tapped: boolean) => void;
}

/**
 * The snapping strip of years, latest first, faded towards both ends, with
 * a dot under the middle. Dragging it, or pressing a year, brings a year to
 * the middle; once it has snapped there the strip reports it.
 */
export function YearPickerComponent({ rules, shownDate, onChanged }: YearPickerComponentProps): ReactElement {
  const years = rules.years;
  const [middle, setMiddle] = useState(() => rules.yearIndexOf(shownDate.year));
  const [viewport, api] = useEmblaCarousel({
    startIndex: middle,
    align: 'center',
    containScroll: false,
    skipSnaps: true,
  });

  useEffect(() => {
    if (!api) return;
    const onSettle = (): void => {
      const index = api.selectedScrollSnap();
      const year = years[index];
      setMiddle(index);
      if (year !== undefined && index !== middle) onChanged(rules.yearChoice(year, shownDate), false);
    };
    api.on('settle', onSettle);
    return () => {
      api.off('settle', onSettle);
    };
  }, [api, years, middle, rules, shownDate, onChanged]);

  return (
    <div className={styles.yearStrip}>
      <div className={styles.yearViewport} ref={viewport}>
        <div className={styles.yearTrack} role="group" aria-label="Jahr">
          {years.map((year, index) => (
            <div key={year} className={styles.yearItem}>
              <button
                type="button"
                className={styles.yearButton}
                aria-pressed={index === middle}
                onClick={() => api?.scrollTo(index)}
              >
                {year}
              </button>
            </div>
          ))}
        </div>
      </div>
      <span className={styles.yearDot} aria-hidden="true" />
    </div>
  );
}
