import type { AppDatabase } from '../app_database';
import type { SchemaEditor } from '../schema_editor';

/** From version 4 to 5: the per-profile reminder switch, on for every existing profile. */
export async function updateFrom4to5(db: AppDatabase, editor: SchemaEditor): Promise<void> {
  await editor.addColumn(db.profiles, 'notification_active');
}
