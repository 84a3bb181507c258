import { Bloc, type Emitter } from '../../bloc/bloc';
import { AppLogger } from '../../common/app_logger';
import { databaseFileName } from '../../database/database_file';
import type { Ciphers } from '../../platform/ciphers/port';
import { FileNotReplacedError, type FileStore } from '../../platform/files/port';
import { BackupCipher } from './backup_cipher';
import { CreateBackup, LoadBackup, type BackupEvent } from './backup_event';
import {
  BackupCreated,
  BackupCreationFailed,
  BackupLoaded,
  BackupLoadingFailed,
  CreatingBackup,
  InitialBackupState,
  LoadingBackup,
  type BackupLoadingFailure,
  type BackupState,
} from './backup_state';

/** What the backup needs of the database object. */
export interface BackupDatabase {
  /** The whole database as its file holds it, taken through the connection's queue. */
  exportImage(): Promise<Uint8Array>;
  /** Ends the connection; every later statement of the run fails. */
  close(): Promise<void>;
}

/**
 * What a restore needs of the reminders: cancel every scheduled reminder
 * and stop rescheduling for the rest of the run (the notification bloc's
 * `CancelAllNotifications`).
 */
export interface RestoreNotificationControl {
  cancelAllNotificationsForRestore(): void;
}

export interface BackupPlatform {
  readonly files: FileStore;
  readonly ciphers: Ciphers;
  /**
   * Checks decrypted bytes and returns the image to write (`checkBackupImage`).
   * The browser runs it in the database worker, where the engine is, so the
   * main thread never loads a second engine.
   */
  readonly checkImage: (decrypted: Uint8Array) => Promise<Uint8Array>;
}

export const backupFileName = 'backup.kelvo';

class RefusedPasswordError extends Error {
  override readonly name = 'RefusedPasswordError';
}

class NotABackupFileError extends Error {
  override readonly name = 'NotABackupFileError';
}

/**
 * Saves the whole database, encrypted under the user's password, as one
 * backup file for sharing, and restores a picked backup file over it.
 *
 * A restore touches nothing until the file has decrypted and its content has
 * passed the image check; only then the database is closed, its file
 * replaced atomically and the reminders cancelled. A wrong password or a
 * damaged file therefore leaves the app fully usable, also in the rare case
 * where a wrong key happens to give valid-looking padding.
 *
 * The password reaches only the key derivation: it is never logged.
 */
export class BackupBloc extends Bloc<BackupEvent, BackupState> {
  readonly typeName = 'BackupBloc';

  private readonly logger = new AppLogger();
  private readonly cipher: BackupCipher;
  private readonly files: FileStore;
  private readonly checkImage: (decrypted: Uint8Array) => Promise<Uint8Array>;

  constructor(
    readonly database: BackupDatabase,
    readonly notificationBloc: RestoreNotificationControl,
    platform: BackupPlatform,
  ) {
    super(new InitialBackupState());
    this.cipher = new BackupCipher(platform.ciphers);
    this.files = platform.files;
    this.checkImage = platform.checkImage;
    this.on(CreateBackup, (event, emit) => this.createBackup(event, emit));
    this.on(LoadBackup, (event, emit) => this.loadBackup(event, emit));
  }

  private async createBackup(event: CreateBackup, emit: Emitter<BackupState>): Promise<void> {
    emit(new CreatingBackup());
    try {
      if (event.password === '') throw new RefusedPasswordError('a backup needs a password');
      const directory = await this.files.temporaryDirectory();
      const image = await this.database.exportImage();
      const backup = await this.cipher.encrypt(image, event.password);
      const path = this.files.join(directory, backupFileName);
      await this.files.writeBytes(path, backup);
      this.logger.i(`saved file: ${path}`);
      emit(new BackupCreated(path));
    } catch (error) {
      this.logger.i(`Backup creation failed: ${errorText(error)}`);
      emit(new BackupCreationFailed());
    }
  }

  private async loadBackup(event: LoadBackup, emit: Emitter<BackupState>): Promise<void> {
    emit(new LoadingBackup());
    // Outside the guarded block: a failure here goes to the global observer.
    const target = this.files.join(await this.files.databasesDirectory(), databaseFileName);
    let closed = false;
    try {
      if (!event.backupFile.name.toLowerCase().endsWith('.kelvo')) {
        throw new NotABackupFileError('only ".kelvo" files are backups');
      }
      const decrypted = await this.cipher.decrypt(await event.backupFile.readBytes(), event.password);
      const image = await this.checkImage(decrypted);
      closed = true;
      await this.database.close();
      await this.files.writeBytes(target, image);
      this.notificationBloc.cancelAllNotificationsForRestore();
      emit(new BackupLoaded());
    } catch (error) {
      this.logger.i(`Backup loading failed: ${errorText(error)}`);
      emit(new BackupLoadingFailed(failureOf(error, closed)));
    }
  }
}

/**
 * Before the database is closed every failure leaves it untouched; after, the run cannot go on, and
 * only a write that says it replaced nothing leaves the old data for certain.
 */
function failureOf(error: unknown, closed: boolean): BackupLoadingFailure {
  if (closed) return error instanceof FileNotReplacedError ? 'writeFailed' : 'writeInterrupted';
  if (error instanceof NotABackupFileError) return 'notABackup';
  // A decryption error, an image that fails the check, or a file that cannot be read.
  return 'wrongPasswordOrDamaged';
}

function errorText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : String(error);
}
