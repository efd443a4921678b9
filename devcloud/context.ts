import type { CloudState } from './state';

/** What every handler works with. Time is injected so tests can move it. */
export interface Cloud {
  state: CloudState;
  now(): number;
  /** Origin that addresses handed to the app begin with (no trailing slash). */
  publicUrl: string;
  /** Key that signs own-cloud file addresses; new on every start. */
  secret: Buffer;
  /** Closes the sala sockets of a device (logout, closed device, disabled user). */
  dropDevice(deviceId: string, code: number): void;
  /** Tells the sockets of a user that their artist list changed. */
  artistsChanged(userId: string): void;
  /** Sends a message to every sala socket of a user; answers how many got it. */
  push(userId: string, msg: Record<string, unknown>): number;
  /** Whether a user has a device on the sala now. */
  online(userId: string): boolean;
  /** Whether a user is in a listen-along session now. */
  inSession(userId: string): boolean;
  /** Runs a change made across several turns (a delta applied in slices): never kept on disk halfway. */
  writing<T>(work: () => Promise<T>): Promise<T>;
}
