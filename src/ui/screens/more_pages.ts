// The home screen's pages behind the more menu: imprint, lock settings and
// backup. They are rarely visited, so each is a chunk of its own, loaded when
// it is first shown (or when `preload()` is called, e.g. as the menu opens).
//
// The home screen sends `OpenSettings` to the lock bloc each time it shows
// the lock settings page. The backup page needs a `BackupServicesProvider`
// (share sheet, file picker, leaving the app, the file store) above it, and
// the imprint the kit's services (browser launch, assets).
import { lazyPage } from '../navigator/lazy_page';

export const LazyImprintScreen = lazyPage(() => import('./imprint/imprint_screen'), 'ImprintScreen');

export const LazyIdentSettingsScreen = lazyPage(
  () => import('./lock/ident_settings_screen'),
  'IdentSettingsScreen',
);

export const LazyBackUpScreen = lazyPage(() => import('./backup/back_up_screen'), 'BackUpScreen');
