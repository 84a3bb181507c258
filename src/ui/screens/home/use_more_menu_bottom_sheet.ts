import { useEffect, useRef, useState, type KeyboardEvent, type PointerEvent } from 'react';
import { useServices, type Services } from '../../app_services';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { RestartTutorial } from '../../../blocs/tutorial/tutorial_event';
import { AppLogger } from '../../../common/app_logger';
import { useBloc } from '../../bloc_react';
import { notices } from '../../components/dialog_parts/notice_host';
import { AppTab } from '../../models/app_tab';

export const MoreMenuTexts = {
  label: 'Mehr',
  close: 'Schließen',
  copied: 'Link zur Kelvora kopiert',
  notShared: 'Teilen ist hier nicht möglich',
} as const;

const logger = new AppLogger();

/**
 * "Kelvora teilen": the app's web page to the share sheet; where the
 * platform has none, the address goes to the clipboard and a toast says so.
 * A closed sheet changes nothing.
 */
export async function shareApp(
  services: Pick<Services, 'share' | 'clipboard' | 'appWebPage'>,
): Promise<void> {
  const { share, clipboard, appWebPage } = services;
  let result;
  try {
    result = await share.shareText(appWebPage);
  } catch (error) {
    logger.e('sharing the app failed: ', error);
    result = 'unavailable' as const;
  }
  if (result !== 'unavailable') return;
  const copied = await clipboard.writeText(appWebPage);
  notices.showToast(copied ? MoreMenuTexts.copied : MoreMenuTexts.notShared);
}

/** How far down (a share of the sheet's height) a drag must go to close the sheet, and how fast a fling. */
const dismissShare = 0.4;
const flingSpeed = 0.7; // px per ms

/**
 * The more menu's acts: an entry's act (share, restart the tutorial, or
 * select its page through `TabBloc`), the downward drag that closes the
 * sheet, Escape, and the focus given back to the opener on close unless an
 * entry has opened a page of its own.
 */
export function useMoreMenuBottomSheet(onDismissed: () => void) {
  const tabBloc = useBloc('tabBloc');
  const tutorialBloc = useBloc('tutorialBloc');
  const services = useServices();
  const [drag, setDrag] = useState<number | undefined>(undefined);
  // The drag as the pointer has it, between two renders too.
  const start = useRef<{ y: number; t: number; height: number; dragging: boolean } | undefined>(undefined);
  const sheet = useRef<HTMLDivElement>(null);
  const [opener] = useState(() =>
    typeof document === 'undefined' ? null : (document.activeElement as HTMLElement | null),
  );
  useEffect(() => {
    const node = sheet.current;
    return () => {
      const active = document.activeElement;
      const focusLost = active === null || active === document.body || (node?.contains(active) ?? false);
      if (focusLost && opener?.isConnected === true) opener.focus({ preventScroll: true });
    };
  }, [opener]);

  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>): void => {
    if (event.key !== 'Escape') return;
    // The menu is no page of the navigator: Escape closes it rather than going back.
    event.preventDefault();
    event.stopPropagation();
    onDismissed();
  };

  const act = (tab: AppTab): void => {
    switch (tab) {
      case AppTab.share:
        void shareApp(services);
        return;
      case AppTab.tutorial:
        void tutorialBloc.add(new RestartTutorial());
        return;
      default:
        void tabBloc.add(new UpdateTab(tab));
    }
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>): void => {
    if (event.button !== 0) return;
    start.current = {
      y: event.clientY,
      t: event.timeStamp,
      height: event.currentTarget.offsetHeight,
      dragging: false,
    };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    if (!from) return;
    const dy = Math.max(0, event.clientY - from.y);
    if (dy > 4 && !from.dragging) {
      from.dragging = true;
      event.currentTarget.setPointerCapture(event.pointerId);
    }
    if (from.dragging) setDrag(dy);
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>): void => {
    const from = start.current;
    start.current = undefined;
    if (!from?.dragging) return;
    const dy = Math.max(0, event.clientY - from.y);
    const speed = dy / Math.max(1, event.timeStamp - from.t);
    setDrag(undefined);
    if (dy > from.height * dismissShare || (dy > 20 && speed > flingSpeed)) onDismissed();
  };

  return { sheet, drag, onKeyDown, act, onPointerDown, onPointerMove, onPointerEnd };
}
