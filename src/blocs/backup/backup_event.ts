import { BlocValue } from '../../bloc/equality';
import type { PickedFile } from '../../platform/file_picker/port';

/**
 * Events of the backup page. The password is kept in a private field: it
 * takes no part in equality and never shows in a text form, a JSON form or
 * an inspected object, so no log or analytics report can carry it.
 */
export abstract class BackupEvent extends BlocValue {
  toJSON(): { typeName: string } {
    return { typeName: this.typeName };
  }
}

/** Writes an encrypted backup of the database under the typed password. */
export class CreateBackup extends BackupEvent {
  readonly typeName = 'CreateBackup';
  readonly #password: string;

  constructor(password: string) {
    super();
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }
}

/** Restores the picked backup file over the database. */
export class LoadBackup extends BackupEvent {
  readonly typeName = 'LoadBackup';
  readonly #password: string;

  constructor(
    password: string,
    readonly backupFile: PickedFile,
  ) {
    super();
    this.#password = password;
  }

  get password(): string {
    return this.#password;
  }
}
