import { AppLogger } from '../../../common/app_logger';
import type { BrowserLauncher } from '../../../platform/browser_launch/port';
import type { Notices } from '../../components/dialog_parts/notice_host';
import { linkNotReachableText } from '../../utils/html_links';

const logger = new AppLogger();

/**
 * Opens a page outside the app (a partner's page a bloc published, the
 * privacy statement) in the browser, exactly as given. When
 * the browser refuses (a blocked pop-up, an address it may not open), the
 * user gets the same short notice as for a link that cannot be opened,
 * rather than nothing after having agreed to leave.
 */
export async function openPartnerPage(
  launcher: BrowserLauncher,
  url: string,
  notify: Pick<Notices, 'showToast'>,
): Promise<void> {
  let opened: boolean;
  try {
    opened = await launcher.open(url);
  } catch (error) {
    logger.e(`Could not launch ${url}: `, error);
    opened = false;
  }
  if (opened) return;
  logger.e(`Could not launch ${url}`);
  notify.showToast(linkNotReachableText);
}
