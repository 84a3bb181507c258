/**
 * Raised when an image offered for import is not a sound SQLite database.
 * Its own module, free of the engine, so the main thread can know the class
 * of a worker's answer without loading the engine.
 */
export class InvalidDatabaseImageError extends Error {
  constructor(reason: string) {
    super(`Not a usable database image: ${reason}`);
    this.name = 'InvalidDatabaseImageError';
  }
}
