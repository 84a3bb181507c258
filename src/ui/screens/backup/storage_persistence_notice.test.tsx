import { cleanup, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { DateTime } from '../../../common/date_time';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices } from '../../testing/test_providers';
import { BackUpScreen } from './back_up_screen';
import { BackupTexts } from './backup_texts';
import { storagePersistenceNoticeText } from './storage_persistence_notice';

const image = catalogueImage();
let harness: ScreenHarness;

afterEach(async () => {
  cleanup();
  await harness.close();
});

async function openBackupPage(persisted: boolean | undefined): Promise<void> {
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
  mountWithServices(harness, () => <BackUpScreen />, { storagePersisted: persisted });
  await harness.settle();
  await screen.findByRole('button', { name: BackupTexts.createButton });
}

describe.skipIf(!hasCatalogueImage)('the backup page on storage the browser may delete', () => {
  it.each<[string, boolean | undefined]>([
    ['not granted', false],
    ['the browser cannot say', undefined],
  ])('says that a backup matters when persistence is %s', async (_case, persisted) => {
    await openBackupPage(persisted);
    const notice = await screen.findByRole('note');
    expect(notice.textContent).toBe(storagePersistenceNoticeText);
  });

  it('says nothing when the browser keeps the data for good', async () => {
    await openBackupPage(true);
    await harness.settle();
    expect(screen.queryByText(storagePersistenceNoticeText)).toBeNull();
  });
});
