/** A message the next login page shows once, above its form (the reset password's confirmation). */
let pending: string | undefined;

export function setLoginNotice(message: string): void {
  pending = message;
}

/** The notice left for this login page, taken so that the next one shows none. */
export function takeLoginNotice(): string | undefined {
  const message = pending;
  pending = undefined;
  return message;
}
