import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { AppLogger } from '../common/app_logger';
import { FixedDateTime } from '../common/current_date_time';
import { checkDatabaseImage, InvalidBackupImageError } from './database_image_check';
import type { SqlConnection } from './sqlite/connection';
import { openMemoryConnection } from './sqlite/memory_connection';
import { familyNow, openFamilyFile } from './upgrade_fixtures/stored_family';

const clock = new FixedDateTime(familyNow);

/** Opens scratch copies like the app does and remembers them. */
function recordingOpener(): { open: (image: Uint8Array) => Promise<SqlConnection>; opened: SqlConnection[] } {
  const opened: SqlConnection[] = [];
  return {
    opened,
    open: async (image) => {
      const connection = await openMemoryConnection(image);
      opened.push(connection);
      return connection;
    },
  };
}

beforeAll(() => {
  // The trial upgrade logs its badge awards at debug level.
  AppLogger.sink = () => undefined;
});
afterAll(() => {
  AppLogger.resetSink();
});

describe('checkDatabaseImage', () => {
  it('takes an old file that upgrades: the upgrade runs on the scratch copy, the image comes back as it was', async () => {
    const image = await (await openFamilyFile({ version: 1 })).exportImage();
    const before = new Uint8Array(image);
    const { open, opened } = recordingOpener();
    const checked = await checkDatabaseImage(image, open, { clock });
    expect(Buffer.from(checked).equals(Buffer.from(before))).toBe(true);
    expect(opened).toHaveLength(1);
    expect(opened[0]?.isClosed).toBe(true);
  });

  it('refuses an old file whose upgrade fails, and closes the scratch copy', async () => {
    const file = await openFamilyFile({ version: 3 });
    await file.exec(
      'DELETE FROM appointments WHERE prevention = 26; DELETE FROM prevention_steps WHERE prevention = 26; DELETE FROM preventions WHERE id = 26;',
    );
    const { open, opened } = recordingOpener();
    await expect(checkDatabaseImage(await file.exportImage(), open, { clock })).rejects.toThrow(
      new InvalidBackupImageError('StateError: No element'),
    );
    expect(opened[0]?.isClosed).toBe(true);
  });

  it('refuses what the scratch engine cannot open, naming no stored value', async () => {
    await expect(checkDatabaseImage(new Uint8Array(4096), openMemoryConnection)).rejects.toBeInstanceOf(
      InvalidBackupImageError,
    );
    const file = await openFamilyFile({ version: 7 });
    await file.run("UPDATE profiles SET date_of_birth = 'Geheimnis' WHERE id = 1");
    const error = await checkDatabaseImage(await file.exportImage(), openMemoryConnection, { clock }).catch(
      (e: unknown) => e,
    );
    expect(error).toEqual(
      new InvalidBackupImageError('a row of profiles cannot be read (UnexpectedValueError)'),
    );
  });
});
