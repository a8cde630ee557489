/** The device's current output volume, for scaling sound effects. */
export interface DeviceVolume {
  /** The volume as a fraction from 0 to 1, or null when the platform reports none. */
  getVolume(): Promise<number | null>;
}
