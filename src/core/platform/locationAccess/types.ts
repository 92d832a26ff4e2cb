/** How far the app may follow the position: at all times, only while it is open, or not at all. */
export type LocationAccessLevel = 'always' | 'whileInUse' | 'none';

export type LocationAccessReading = {
  level: LocationAccessLevel;
  /** False when the system would no longer show its dialog for the missing access: only the app's settings can help. */
  canAsk: boolean;
};

export interface LocationAccess {
  read(): Promise<LocationAccessReading>;
  /** Asks for whichever access is missing, with the system's dialog or screen. */
  askAlways(): Promise<void>;
  /**
   * Calls `listener` whenever the access, or whether location services are on, may have changed; the returned
   * function stops it.
   */
  onPossibleChange(listener: () => void): () => void;
}
