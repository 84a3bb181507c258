import { useEffect, useRef, type KeyboardEvent, type ReactElement, type ReactNode } from 'react';
import { classes } from '../style/css_vars';

const focusable = [
  'a[href]',
  'button:not([disabled])',
  'input:not([disabled])',
  'select:not([disabled])',
  'textarea:not([disabled])',
  '[tabindex]:not([tabindex="-1"])',
].join(',');

export interface DialogFrameProps {
  readonly children: ReactNode;
  /** Id of the dialog's title. */
  readonly labelledBy?: string;
  /** Id of the dialog's description. */
  readonly describedBy?: string;
  /** The dialog's name when it has no title element. */
  readonly label?: string;
  readonly className?: string | undefined;
  /** A dialog that tells rather than asks (the loading dialog). */
  readonly role?: 'dialog' | 'alertdialog';
}

/**
 * The accessible frame of every dialog: `role="dialog"`, modal, focused when
 * it opens, and Tab and Shift+Tab go round its own controls only.
 */
export function DialogFrame(props: DialogFrameProps): ReactElement {
  const ref = useRef<HTMLDivElement>(null);

  useEffect(() => {
    ref.current?.focus({ preventScroll: true });
  }, []);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Tab' || !ref.current) return;
    const items = Array.from(ref.current.querySelectorAll<HTMLElement>(focusable));
    const first = items[0];
    const last = items.at(-1);
    if (!first || !last) {
      event.preventDefault();
      return;
    }
    const active = document.activeElement;
    if (event.shiftKey && (active === first || active === ref.current)) {
      event.preventDefault();
      last.focus();
    } else if (!event.shiftKey && active === last) {
      event.preventDefault();
      first.focus();
    }
  };

  return (
    <div
      ref={ref}
      role={props.role ?? 'dialog'}
      aria-modal="true"
      aria-labelledby={props.labelledBy}
      aria-describedby={props.describedBy}
      aria-label={props.label}
      tabIndex={-1}
      className={classes(props.className)}
      onKeyDown={onKeyDown}
    >
      {props.children}
    </div>
  );
}
