import { cleanup, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AppLogger } from '../../../common/app_logger';
import { DateTime } from '../../../common/date_time';
import { UpdateTab } from '../../../blocs/tab/tab_event';
import { AppTab } from '../../models/app_tab';
import { ossLicensesAsset, type Package } from '../../models/oss_licenses';
import { catalogueImage, hasCatalogueImage } from '../../testing/catalogue_image';
import { openScreenHarness, type ScreenHarness } from '../../testing/screen_harness';
import { mountWithServices, type PageServices } from '../../testing/test_providers';
import { imprintAsset, ImprintScreen, ImprintTexts } from './imprint_screen';

const image = catalogueImage();

let harness: ScreenHarness;
let services: PageServices;

function record(packageTitle: string, over: Partial<Package> = {}): Package {
  return {
    packageTitle,
    packageDescription: `${packageTitle} in short`,
    homepage: null,
    repository: null,
    authors: [],
    version: '1.0.0',
    licence: 'MIT',
    licenceText: `MIT License\n\nCopyright (c) ${packageTitle}`,
    licenceFiles: ['LICENSE'],
    directDependency: false,
    devDependency: false,
    installed: true,
    ...over,
  };
}

const longText = Array.from({ length: 400 }, (_, i) => `Line ${String(i + 1)} of the licence.`).join('\n');
const table: Package[] = [
  record('_underscore'),
  record('dompurify', { licenceText: longText, directDependency: true }),
  record('no-description', { packageDescription: '' }),
  record('react', { version: '19.3.0' }),
  record('react', { version: '18.2.0', licenceText: 'old react licence' }),
];

async function openPage(): Promise<void> {
  harness = await openScreenHarness(image, DateTime.local(2025, 2, 1, 9));
  services = mountWithServices(harness, () => <ImprintScreen />, {
    assets: {
      [imprintAsset]: '<h3>Impressum</h3><p>Talvena Stiftung</p>',
      [ossLicensesAsset]: JSON.stringify(table),
    },
  });
  await harness.settle();
}

// The licence page is a chunk of its own; loaded up front, no test waits on the import.
beforeAll(async () => {
  await import('../licenses/licences_screen');
});
beforeEach(() => {
  AppLogger.sink = () => undefined;
});
afterEach(async () => {
  cleanup();
  await harness.close();
  AppLogger.resetSink();
});

describe.skipIf(!hasCatalogueImage)('imprint and licences', () => {
  it('the imprint shows its text; the back arrow returns to the last tab', async () => {
    await openPage();
    await waitFor(() => expect(screen.getByText('Talvena Stiftung')).toBeTruthy());
    const tabBloc = harness.app.container.get('tabBloc');
    await tabBloc.add(new UpdateTab(AppTab.info));
    await tabBloc.add(new UpdateTab(AppTab.imprint));
    fireEvent.click(screen.getByRole('button', { name: 'Zurück' }));
    await harness.settle();
    expect(tabBloc.state).toBe(AppTab.info);
  });

  it('"Datenschutzerklärung" opens the privacy page; one that cannot open says so', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: ImprintTexts.privacy }));
    await harness.settle();
    expect(services.browserLauncher.opened).toEqual(['https://www.kelvora.example/Datenschutz/']);
    services.browserLauncher.succeeds = false;
    fireEvent.click(screen.getByRole('button', { name: ImprintTexts.privacy }));
    await waitFor(() => expect(screen.getByText('Link ist zurzeit nicht erreichbar')).toBeTruthy());
  });

  it('the licence list has one row per record in table order, names upper-cased; a row opens the whole text', async () => {
    await openPage();
    fireEvent.click(screen.getByRole('button', { name: ImprintTexts.licences }));
    const list = await screen.findByRole('list', { name: 'Open Source Lizenzen' });
    const rows = within(list).getAllByRole('listitem');
    expect(rows).toHaveLength(table.length);
    expect(rows.map((r) => r.querySelector('button > span')?.textContent)).toEqual([
      '_underscore',
      'Dompurify',
      'No-description',
      'React',
      'React',
    ]);
    expect(rows[2]!.querySelectorAll('button > span')[1]?.textContent).toBe('');
    expect(within(rows[1]!).getByText('dompurify in short')).toBeTruthy();

    fireEvent.click(within(rows[1]!).getByRole('button'));
    await harness.settle();
    const region = screen.getByRole('region', { name: 'Dompurify' });
    expect(region.textContent).toBe(longText);
    expect(screen.getByRole('heading', { name: 'Dompurify' })).toBeTruthy();

    fireEvent.click(screen.getAllByRole('button', { name: 'Zurück' }).at(-1)!);
    await harness.settle();
    fireEvent.click(
      within(screen.getByRole('list', { name: 'Open Source Lizenzen' })).getAllByRole('button')[4]!,
    );
    await harness.settle();
    expect(screen.getByRole('region', { name: 'React' }).textContent).toBe('old react licence');
  });
});
