import { createContext, useContext, type ReactElement, type ReactNode } from 'react';
import type { AppExit } from '../../../platform/app_exit/port';
import type { Clipboard } from '../../../platform/clipboard/port';
import type { RatingPrompt } from '../../../platform/rating_prompt/port';
import type { Share } from '../../../platform/share/port';
import { appWebPageUrl } from '../../utils/app_web_page';

/** The platform services of the app's shell (start, lock, home screen and its menu) the entry hands in the browser's. */
export interface ShellServices {
  /** The more menu's "Kelvora teilen". */
  readonly share: Share;
  /** Where the shared address goes when the platform has no share sheet. */
  readonly clipboard: Clipboard;
  /** The store's rating prompt, after the rating dialog was accepted. */
  readonly ratingPrompt: RatingPrompt;
  /** The unlock page's "Verlassen". */
  readonly appExit: AppExit;
  /** The address of the app's web page, which "Kelvora teilen" hands on. */
  readonly appWebPage: string;
}

/** The app's web page: the publisher's site. */
export const defaultAppWebPage = appWebPageUrl();

const ShellServicesContext = createContext<ShellServices | undefined>(undefined);

export function ShellServicesProvider({
  services,
  children,
}: {
  readonly services: ShellServices;
  readonly children?: ReactNode;
}): ReactElement {
  return <ShellServicesContext value={services}>{children}</ShellServicesContext>;
}

export function useShellServices(): ShellServices {
  const services = useContext(ShellServicesContext);
  if (!services) throw new Error('useShellServices needs a ShellServicesProvider above it');
  return services;
}
