import type { AppExit } from './port';

export class MemoryAppExit implements AppExit {
  exited = false;
  allowed = true;

  exit(): Promise<boolean> {
    if (this.allowed) this.exited = true;
    return Promise.resolve(this.allowed);
  }
}
