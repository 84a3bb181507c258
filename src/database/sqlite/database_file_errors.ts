/**
 * Replacing a database file failed before anything of it was replaced: the
 * file still holds its earlier content. Its own module, free of the engine,
 * so the main thread can know the class of a worker's answer.
 */
export class DatabaseFileKeptError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DatabaseFileKeptError';
  }

  static of(path: string, reason: string): DatabaseFileKeptError {
    return new DatabaseFileKeptError(
      `The database file ${path} was not replaced and keeps its content: ${reason}`,
    );
  }
}
