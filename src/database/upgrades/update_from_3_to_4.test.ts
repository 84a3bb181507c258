import { describe, expect, it } from 'vitest';
import { openStoredFile } from '../upgrade_fixtures/stored_file';
import { rowsOf, storedVersionOf, runSteps } from '../upgrade_fixtures/upgrade_runner';

// A file stored at version 3, this step run, the rows asserted.

describe('updateFrom3to4', () => {
  it('renames the check-up and stores the heart-age address as a bound value', async () => {
    const file = await openStoredFile({ version: 3 });
    const address = "https://herz.example/herzalter-test?fullreport=1&tenantid=o'neil";
    await runSteps(file, ['updateFrom3to4'], { heartAgeAddress: address });
    expect(await rowsOf(file, 'SELECT name FROM preventions WHERE id = 26')).toEqual([
      { name: 'Gesundheits-Check-up' },
    ]);
    expect(await rowsOf(file, 'SELECT id, web_view_url FROM health_checks ORDER BY id')).toEqual([
      { id: 1, web_view_url: null },
      { id: 2, web_view_url: address },
      { id: 3, web_view_url: null },
    ]);
  });

  it('fails without prevention 26 and leaves the file as it was', async () => {
    const file = await openStoredFile({ version: 3 });
    await file.exec(
      'DELETE FROM prevention_steps WHERE prevention = 26; DELETE FROM preventions WHERE id = 26;',
    );
    const before = await file.exportImage();
    await expect(runSteps(file, ['updateFrom3to4'])).rejects.toThrow('No element');
    expect(await storedVersionOf(file)).toBe(3);
    expect(Buffer.from(await file.exportImage()).equals(Buffer.from(before))).toBe(true);
  });
});
