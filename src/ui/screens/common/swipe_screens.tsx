import useEmblaCarousel from 'embla-carousel-react';
import { useContext, useEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { RouteEntryContext } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import { IntroWidgetComponent } from './intro_widget_component';
import { KelvoScreen } from './kelvo_screen';
import type { SwipeScreensStructure } from './swipe_screens_structure';
import styles from './swipe_screens.module.css';

/** Moves the swiper from its owner's code (a page answered, a page taken away). */
export class SwipeController {
  private api: { scrollTo(index: number): void; selectedScrollSnap(): number } | undefined;

  /** @internal Called by the swiper it drives. */
  attach(api: { scrollTo(index: number): void; selectedScrollSnap(): number } | undefined): void {
    this.api = api;
  }

  /** The page shown; 0 before the swiper is drawn. */
  get index(): number {
    return this.api?.selectedScrollSnap() ?? 0;
  }

  move(index: number): void {
    this.api?.scrollTo(index);
  }

  next(): void {
    this.move(this.index + 1);
  }

  previous(): void {
    this.move(this.index - 1);
  }
}

/**
 * What the swipe pages show, owned by their page: the intro pages' state or
 * the new-profile questions' state.
 */
export interface SwipeScreensState {
  readonly pages: readonly SwipeScreensStructure[];
  readonly isIntro: boolean;
  /** The top-right button ("Überspringen" on intro pages, "Weiter" on question pages). */
  onSkip(): void;
  /** Each settled page change. */
  onPageChanged(index: number): void;
  readonly controller?: SwipeController;
}

/** A swiper's transition speed; 20 is about 300 ms on a phone-wide page. */
const swipeDuration = 20;

/**
 * The swipe pages: a white page with, in the safe area, a page swiper over
 * the owner's pages (no looping, no autoplay) and the dots of the current
 * page at the bottom.
 */
export function SwipeScreens({ state }: { readonly state: SwipeScreensState }): ReactElement {
  const [viewportRef, api] = useEmblaCarousel({
    loop: false,
    duration: swipeDuration,
    align: 'start',
    containScroll: false,
  });
  const [selected, setSelected] = useState(0);
  // Whether the pages are still moving (dragged or gliding): tests wait for the swiper at rest.
  const [moving, setMoving] = useState(false);
  const { pages, isIntro, controller } = state;
  // Under another page (the disclaimer) no page of the swiper is shown.
  const onTop = useContext(RouteEntryContext)?.isTop ?? true;
  // The owner's latest state, read by the swiper's events.
  const stateRef = useRef(state);
  useEffect(() => {
    stateRef.current = state;
  }, [state]);

  useEffect(() => {
    controller?.attach(api);
    return () => controller?.attach(undefined);
  }, [api, controller]);

  useEffect(() => {
    if (!api) return;
    let reported = api.selectedScrollSnap();
    const onSelect = (): void => setSelected(api.selectedScrollSnap());
    const onMove = (): void => setMoving(true);
    const onSettle = (): void => {
      setMoving(false);
      const index = api.selectedScrollSnap();
      if (index === reported) return;
      reported = index;
      stateRef.current.onPageChanged(index);
    };
    api.on('select', onSelect);
    // Pages taken away re-initialise the swiper, which may then stand on another page without a "select".
    api.on('reInit', onSelect);
    api.on('settle', onSettle);
    api.on('scroll', onMove);
    return () => {
      api.off('scroll', onMove);
      api.off('select', onSelect);
      api.off('reInit', onSelect);
      api.off('settle', onSettle);
    };
  }, [api]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key === 'ArrowRight') api?.scrollNext();
    else if (event.key === 'ArrowLeft') api?.scrollPrev();
  };

  return (
    <div className={styles.page}>
      <div
        ref={viewportRef}
        className={styles.viewport}
        role="region"
        aria-roledescription="Seitenwechsler"
        aria-label={isIntro ? 'Einführung' : 'Fragen'}
        tabIndex={0}
        data-settled={moving ? 'false' : 'true'}
        onKeyDown={onKeyDown}
      >
        <div className={styles.container}>
          {pages.map((page, index) => (
            <div
              key={index}
              className={styles.slide}
              role="group"
              aria-roledescription="Seite"
              aria-label={`${index + 1} von ${pages.length}`}
              aria-hidden={index === selected ? undefined : true}
              inert={index !== selected}
            >
              <KelvoScreen backgroundColor={KelvoColors.white}>
                <IntroWidgetComponent
                  page={page}
                  onSkip={() => stateRef.current.onSkip()}
                  isIntro={isIntro}
                  shown={onTop && index === selected}
                />
              </KelvoScreen>
            </div>
          ))}
        </div>
      </div>
      <div className={styles.dots}>
        {pages.map((_page, index) => (
          <button
            key={index}
            type="button"
            className={styles.dot}
            aria-label={`Seite ${index + 1}`}
            aria-current={index === selected}
            onClick={() => api?.scrollTo(index)}
          />
        ))}
      </div>
    </div>
  );
}
