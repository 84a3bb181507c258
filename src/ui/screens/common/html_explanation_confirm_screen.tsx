import { useEffect, useRef, type ReactElement } from 'react';
import { AppBarComponent } from '../../components/app_bars/app_bar_component';
import { HtmlDataComponent } from '../../components/html/html_data_component';
import { RaisedButtonComponent } from '../../components/buttons/raised_button_component';
import type { Navigator, RouteEntry } from '../../navigator/navigator';
import { useNavigator, useRouteEntry } from '../../navigator/navigator_context';
import { KelvoColors } from '../../style/kelvo_colors';
import { KelvoScreen } from './kelvo_screen';
import styles from './screen_frames.module.css';

/** What "Weiter" hands on: the page stack and this page's entry. */
export interface ExplanationContext {
  readonly navigator: Navigator;
  readonly entry: RouteEntry;
}

export interface HtmlExplanationConfirmScreenProps {
  readonly title: string;
  /** Called once when the page is popped, whatever popped it. */
  readonly onClose: () => void;
  readonly onNext: (context: ExplanationContext) => void;
  readonly asset: string;
}

/** A white page with an HTML explanation and "Weiter", shown before a health check starts. */
export function HtmlExplanationConfirmScreen({
  title,
  onClose,
  onNext,
  asset,
}: HtmlExplanationConfirmScreenProps): ReactElement {
  const navigator = useNavigator();
  const entry = useRouteEntry();
  const closeRef = useRef(onClose);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  // The page leaves the stack when it unmounts: back button, back gesture or code alike.
  useEffect(() => {
    let called = false;
    return () => {
      if (called) return;
      called = true;
      closeRef.current();
    };
  }, []);
  return (
    <KelvoScreen
      backgroundColor={KelvoColors.white}
      appBar={
        <AppBarComponent.onlyTitle
          title={title}
          appBarComponentsColor={KelvoColors.accent}
          fontWeight={700}
        />
      }
    >
      <div className={styles.explanation}>
        <div className={styles.explanationText}>
          <HtmlDataComponent asset={asset} textColor={KelvoColors.grey} label={title} />
        </div>
        <div className={styles.explanationButton}>
          <RaisedButtonComponent
            text="Weiter"
            height={50}
            minWidth={300}
            backgroundColor={KelvoColors.accent}
            borderColor={KelvoColors.accent}
            textColor={KelvoColors.white}
            onPressed={() => onNext({ navigator, entry })}
          />
        </div>
      </div>
    </KelvoScreen>
  );
}
