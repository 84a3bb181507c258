import { checkDatabaseImage } from '../../database/database_image_check';
import { openMemoryConnection } from '../../database/sqlite/memory_connection';

export { InvalidBackupImageError } from '../../database/database_image_check';

/**
 * Checks decrypted backup bytes before they may replace the database, on a
 * scratch engine in memory (see `checkDatabaseImage`): the SQLite header, a
 * full integrity check, only tables this app knows, a stored version not
 * above ours, the app's own opening and upgrade of the copy with its schema
 * check, and every row read. Returns the image to write.
 */
export function checkBackupImage(decrypted: Uint8Array): Promise<Uint8Array> {
  return checkDatabaseImage(decrypted, openMemoryConnection);
}
