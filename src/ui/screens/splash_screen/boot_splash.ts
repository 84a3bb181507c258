/**
 * index.html paints the splash page itself, before any script has run (the
 * same markup and sheet as `SplashScreens`); the React splash replaces it in
 * the commit that first draws the app, so both are never seen together.
 * This reads how far that first copy has faded in, so the React copy goes
 * on from there instead of fading in again.
 */
export const bootSplashSelector = '[data-boot-splash]';

/** Milliseconds the page's own splash has been fading in; 0 when there is none (tests, other hosts). */
export function bootSplashElapsedMs(doc: Document = document): number {
  const caption = doc.querySelector(`${bootSplashSelector} .kelvo-splash-fade-text`);
  // Hosts without the Web Animations API (the component tests' DOM) have nothing to go on from.
  if (caption === null || !('getAnimations' in caption)) return 0;
  const time = caption.getAnimations()[0]?.currentTime;
  return typeof time === 'number' && time > 0 ? time : 0;
}
