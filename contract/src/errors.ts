/** Error numbers carried in the "errorCode" field of every error body. */
export const ERROR_CODES = {
  validation: 1000,
  invalidJson: 1001,
  unknownField: 1002,
  payloadTooLarge: 1003,
  unsupportedMediaType: 1004,
  invalidCredentials: 1100,
  emailTaken: 1101,
  outdatedBuild: 1102,
  unauthorized: 1103,
  tooManyAttempts: 1104,
  wrongCurrentPassword: 1105,
  passwordMismatch: 1106,
  rateLimited: 1107,
  resetLinkExpired: 1108,
  notFound: 1200,
  userNotFound: 1201,
  readingNotFound: 1202,
  readingPending: 1203,
  invalidImage: 1300,
  drawingTooLarge: 1301,
  internal: 1500,
  serviceBusy: 1501,
} as const;

/** The standard error body of every failed request. */
export interface ErrorBodyWire {
  statusCode: number;
  error: { timestamp: string; path: string; errorCode: number; message: string[] };
}
