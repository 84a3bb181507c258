import { showCustomDialog } from '../../dialogs/custom_dialog';
import { isAccepted } from '../../dialogs/confirm_action';
import type { Navigator } from '../../navigator/navigator';
import { KelvoColors } from '../../style/kelvo_colors';

/** The title of the question asked before a partner's page is opened. */
export const leaveAppTitle = 'Du bist im Begriff die Kelvora zu verlassen';

/** What the dialog says about each partner. */
export const leaveAppDescriptions = {
  doctorSearch:
    'Für die detaillierte Arztsuche wirst Du auf die Webseite von unserem Partner Vistaro Gesundheit weitergeleitet',
  recipeSearch: 'Für die Rezeptsuche wirst Du auf die Webseite von unserem Partner nutrivo weitergeleitet',
} as const;

/**
 * Asks whether the user wants to leave the app for a partner's page:
 * "Abbrechen" or "Weiter". Resolves true only for "Weiter"; closing the
 * dialog in any other way is no.
 */
export async function confirmLeavingApp(navigator: Navigator, description: string): Promise<boolean> {
  const answer = await showCustomDialog(navigator, {
    acceptColor: KelvoColors.accent,
    acceptText: 'Weiter',
    title: leaveAppTitle,
    description,
    iconAsset: 'assets/icons/misc/info.svg',
    // The info icon is drawn white for the gradient pages; on the dialog's white circle it takes the accent.
    iconStrokeColor: KelvoColors.accent,
  });
  return isAccepted(answer);
}
