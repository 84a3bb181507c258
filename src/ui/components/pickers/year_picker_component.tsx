import useEmblaCarousel from 'embla-carousel-react';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import type { DateTime } from '../../../common/date_time';
import type { DatePickerRules } from '../../utils/date_picker_rules';
import styles from './date_picker.module.css';

export interface YearPickerComponentProps {
  readonly rules: DatePickerRules;
  /** The date whose year starts in the middle. */
  readonly shownDate: DateTime;
  /** The 1st of the shown month in the chosen year (tapped = false). */
  readonly onChanged: (date: DateTime, tapped: boolean) => void;
}

/**
 * The snapping strip of years, latest first, faded towards both ends, with
 * a dot under the middle. A year pressed (by a tap, Enter or Space) is the
 * chosen one at once, and the strip glides it to the middle; a year dragged
 * to the middle is chosen once the strip has settled there. Moving the focus
 * along the years leaves the strip where it is.
 */
export function YearPickerComponent({ rules, shownDate, onChanged }: YearPickerComponentProps): ReactElement {
  const years = rules.years;
  const [middle, setMiddle] = useState(() => rules.yearIndexOf(shownDate.year));
  // The year chosen last, read by the strip's settle handler without waiting for a render.
  const chosen = useRef(middle);
  const viewportElement = useRef<HTMLDivElement | null>(null);
  const [viewport, api] = useEmblaCarousel({
    startIndex: middle,
    align: 'center',
    containScroll: false,
    skipSnaps: true,
    // Tabbing to a year must not move the strip (the carousel would glide the focused year to the middle).
    watchFocus: false,
  });

  const choose = (index: number): void => {
    const year = years[index];
    if (year === undefined) return;
    const changed = index !== chosen.current;
    chosen.current = index;
    setMiddle(index);
    if (changed) onChanged(rules.yearChoice(year, shownDate), false);
  };

  useEffect(() => {
    if (!api) return;
    const onSettle = (): void => choose(api.selectedScrollSnap());
    api.on('settle', onSettle);
    return () => {
      api.off('settle', onSettle);
    };
  });

  // Focusing a year off the middle scrolls the strip's box by the browser's own means, under the
  // carousel's feet: it is undone at once, so the strip stays at the chosen year.
  useEffect(() => {
    const element = viewportElement.current;
    if (element === null) return;
    const undo = (): void => {
      if (element.scrollLeft !== 0) element.scrollLeft = 0;
    };
    element.addEventListener('scroll', undo);
    return () => element.removeEventListener('scroll', undo);
  }, []);

  return (
    <div className={styles.yearStrip}>
      <div
        className={styles.yearViewport}
        ref={(element) => {
          viewportElement.current = element;
          viewport(element);
        }}
      >
        <div className={styles.yearTrack} role="group" aria-label="Jahr">
          {years.map((year, index) => (
            <div key={year} className={styles.yearItem}>
              <button
                type="button"
                className={styles.yearButton}
                aria-pressed={index === middle}
                onClick={() => {
                  choose(index);
                  api?.scrollTo(index);
                }}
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
