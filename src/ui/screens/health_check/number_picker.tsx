import {
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  type KeyboardEvent,
  type PointerEvent,
  type ReactElement,
  type WheelEvent,
} from 'react';
import { KelvoResponsiveText } from '../../components/text/kelvo_responsive_text';
import { usePrefersReducedMotion } from '../../navigator/reduced_motion';
import { classes, cssVars } from '../../style/css_vars';
import {
  NumberStrip,
  numberPickerMax,
  numberPickerMin,
  numberPickerSlotCount,
  slotValue,
} from './number_strip';
import styles from './number_picker.module.css';
import { KelvoColors } from '../../style/kelvo_colors';

export interface NumberPickerProps {
  /** The value in the middle slot, drawn highlighted. */
  readonly selectedValue: number;
  /** Told each new middle value while the strip moves. */
  readonly onChanged: (value: number) => void;
  /** The strip's name for screen readers ("Alter" unless told). */
  readonly label?: string;
}

const keySteps: Readonly<Record<string, number>> = {
  ArrowLeft: -1,
  ArrowDown: -1,
  ArrowRight: 1,
  ArrowUp: 1,
  PageDown: -10,
  PageUp: 10,
};

const slots = Array.from({ length: numberPickerSlotCount }, (_, slot) => slot);

/**
 * A horizontal strip of the numbers 0 to 99, five slots visible (each a
 * sixth of the screen wide), the middle one the chosen value. Dragging
 * reports every new middle value; when the strip comes to rest it snaps so
 * one value sits exactly in the middle (1 s, elastic). A press without a
 * drag brings the chosen value back. It is a slider for screen readers and
 * the keyboard (arrows, Page Up/Down, Home, End). The motion is
 * `NumberStrip`'s; this view feeds it the pointer, wheel and keys.
 */
function NumberPickerView({ selectedValue, onChanged, label = 'Alter' }: NumberPickerProps): ReactElement {
  const viewport = useRef<HTMLDivElement | null>(null);
  const track = useRef<HTMLDivElement | null>(null);
  const reducedMotion = usePrefersReducedMotion();
  const [strip] = useState(() => new NumberStrip({ selectedValue, onChanged }));

  useEffect(() => {
    strip.update({ selectedValue, onChanged, reducedMotion });
  }, [strip, selectedValue, onChanged, reducedMotion]);

  // The slot width follows the screen: a fifth of the visible strip.
  useLayoutEffect(() => {
    const el = viewport.current;
    const trackEl = track.current;
    if (!el || !trackEl) return;
    strip.setPainter((offset) => {
      trackEl.style.transform = `translateX(${-offset}px)`;
    });
    const measure = (): void => strip.setItemExtent(el.clientWidth / 5);
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [strip]);

  useEffect(() => () => strip.dispose(), [strip]);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0) return;
    event.currentTarget.setPointerCapture(event.pointerId);
    strip.hold(event.clientX, event.timeStamp);
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    strip.drag(event.clientX, event.timeStamp);
  };
  const onPointerUp = (event: PointerEvent<HTMLDivElement>): void => {
    strip.release(event.timeStamp);
  };
  const onWheel = (event: WheelEvent<HTMLDivElement>): void => {
    const delta = Math.abs(event.deltaX) > Math.abs(event.deltaY) ? event.deltaX : event.deltaY;
    strip.wheel(delta);
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    const step = keySteps[event.key];
    let target: number | undefined;
    if (event.key === 'Home') target = numberPickerMin;
    else if (event.key === 'End') target = numberPickerMax;
    if (step === undefined && target === undefined) return;
    event.preventDefault();
    // Each press counts, also those that come before the strip has reached the last one's value.
    if (step !== undefined) strip.stepBy(step);
    else if (target !== undefined) strip.animateInt(target);
  };

  return (
    <div className={styles.host}>
      <div
        ref={viewport}
        className={styles.viewport}
        role="slider"
        tabIndex={0}
        aria-label={label}
        aria-valuemin={numberPickerMin}
        aria-valuemax={numberPickerMax}
        aria-valuenow={selectedValue}
        aria-orientation="horizontal"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerUp}
        onPointerCancel={onPointerUp}
        onWheel={onWheel}
        onKeyDown={onKeyDown}
      >
        <div
          ref={track}
          className={styles.track}
          aria-hidden="true"
          style={cssVars({ '--start': selectedValue })}
        >
          {slots.map((slot) => {
            const value = slotValue(slot);
            if (value === undefined) return <div key={slot} className={styles.slot} />;
            const chosen = value === selectedValue;
            return (
              <div key={slot} className={classes(styles.slot, chosen && styles.chosen)} data-value={value}>
                <KelvoResponsiveText
                  text={String(value)}
                  fontSize={chosen ? 42.5 : 20}
                  fontWeight={chosen ? 700 : 400}
                  textColor={chosen ? KelvoColors.white : KelvoColors.pickerUnchosen}
                />
              </div>
            );
          })}
        </div>
        {/* The frame over the middle slot: it draws nothing and lets touches through. */}
        <div className={styles.middleFrame} aria-hidden="true" />
      </div>
    </div>
  );
}

/** The age strip of the health checks; `NumberPicker.horizontal` is the form the checks use. */
export const NumberPicker = Object.assign(NumberPickerView, { horizontal: NumberPickerView });
