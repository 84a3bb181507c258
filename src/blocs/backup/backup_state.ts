import { BlocValue } from '../../bloc/equality';

/** States compare by class only: a state repeated in a row is dropped. */
export abstract class BackupState extends BlocValue {}

export class InitialBackupState extends BackupState {
  readonly typeName = 'InitialBackupState';
}

export class CreatingBackup extends BackupState {
  readonly typeName = 'CreatingBackup';
}

/** The backup file is written; `path` is its full path, for the share sheet. */
export class BackupCreated extends BackupState {
  readonly typeName = 'BackupCreated';
  constructor(readonly path: string) {
    super();
  }
}

export class BackupCreationFailed extends BackupState {
  readonly typeName = 'BackupCreationFailed';
}

export class LoadingBackup extends BackupState {
  readonly typeName = 'LoadingBackup';
}

/** The database is replaced and closed for the run; only a restart goes on. */
export class BackupLoaded extends BackupState {
  readonly typeName = 'BackupLoaded';
}

/**
 * Why a restore failed, for the page's message: `notABackup` (not a ".kelvo"
 * file), `wrongPasswordOrDamaged` (decryption or the check of its content
 * failed; the database is untouched), `writeFailed` (the database was
 * already closed when replacing its file failed, and the file keeps its old
 * content; restart the app), `writeInterrupted` (the database was closed and
 * the write ended without saying what the file holds: the old content or
 * the new, whole; restart the app).
 */
export type BackupLoadingFailure =
  'notABackup' | 'wrongPasswordOrDamaged' | 'writeFailed' | 'writeInterrupted';

export class BackupLoadingFailed extends BackupState {
  readonly typeName = 'BackupLoadingFailed';
  constructor(readonly reason: BackupLoadingFailure = 'wrongPasswordOrDamaged') {
    super();
  }
}
