import type { ReactElement, ReactNode } from 'react';
import { FlatButtonComponent } from '../../components/buttons/flat_button_component';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { classes } from '../../style/css_vars';
import { FilterAppBar } from './filter_app_bar';
import { KelvoColors } from '../../style/kelvo_colors';
import styles from './filter_page.module.css';

/** The grey of the filter pages' section titles. */
export const filterSectionTitleColor = KelvoColors.hint;

/**
 * What every filter page shares: a white page with the filter bar, the body
 * 30 from the edges of the safe area, and "Filter anwenden" at the bottom.
 */
export function FilterPageFrame({
  onReset,
  onApply,
  children,
}: {
  readonly onReset: () => void;
  readonly onApply: () => void;
  readonly children: ReactNode;
}): ReactElement {
  return (
    <div className={styles.page}>
      <FilterAppBar onReset={onReset} />
      <div className={styles.body}>
        {children}
        <div className={styles.applyRow}>
          <FlatButtonComponent text="Filter anwenden" onPressed={onApply} />
        </div>
      </div>
    </div>
  );
}

/** A section title of a filter page; `hidden` draws it in no colour, so it only keeps its space. */
export function FilterSectionTitle({
  text,
  id,
  spaced = false,
  hidden = false,
}: {
  readonly text: string;
  readonly id?: string;
  /** 20 above and 10 below. */
  readonly spaced?: boolean;
  readonly hidden?: boolean;
}): ReactElement {
  return (
    <h2
      className={classes(styles.sectionTitle, spaced && styles.spaced)}
      id={id}
      aria-hidden={hidden ? true : undefined}
    >
      <KelvoResponsiveText
        text={text}
        fontSize={16}
        textColor={hidden ? 'transparent' : filterSectionTitleColor}
      />
    </h2>
  );
}
