/**
 * The key of a card list's first card: made of the list's key text and the
 * tutorial's current target text, so the tutorial finds the card it points
 * at (for example "infoScreen" with "infoGlossaryEntry") by computing the
 * same key from the same two texts. An absent text and "" count alike. The
 * key doubles as the card's test id, so it stays readable.
 */
export function tutorialFirstCardKey(listKey: string | undefined, targetKey: string | undefined): string {
  return `first-card:${encodeURIComponent(listKey ?? '')}:${encodeURIComponent(targetKey ?? '')}`;
}
