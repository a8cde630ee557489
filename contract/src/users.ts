/** A user as the API sends it: the fields the app reads (more may follow). */
export interface UserWire {
  id: number;
  authType: number;
  type: number;
  username: string;
  email: string;
  phone: string;
  firstName: string;
  lastName: string;
  /** The birth date, YYYY-MM-DD, or null when not given. */
  dob: string | null;
  birthHour: number;
  birthMinute: number;
  gender: number;
  pronounce: number;
  relationshipStatus: number;
  birthPlace: string;
  currentLocation: string;
  occupation: string;
  lastLoggedInIP: string;
  maxDailyReadings: number;
  createdAt: string;
  updatedAt: string;
  /** false when the user does not know their birth time (hour and minute are then 0). */
  birthTimeKnown?: boolean;
  /** false: no check-in pushes (the inbox still marks the readings to check in). */
  notifications?: boolean;
  /** IANA time zone name, "" for the backend's own. */
  timeZone?: string;
}
