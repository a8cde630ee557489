import { BaseHttpService } from '#/base/services/BaseHttpService';

/** The way back into an account whose password is forgotten: a link by e-mail, then a new password. */
export class PasswordResetService extends BaseHttpService {
  private static _instance?: PasswordResetService;

  static get instance(): PasswordResetService {
    return (PasswordResetService._instance ??= new PasswordResetService());
  }

  /** Asks for the e-mail with the link; the backend answers alike whether the account exists or not. */
  async requestLink(email: string): Promise<void> {
    await this.post('auth/forgot-password', { email }, { logoutOnUnauthorized: false });
  }

  /** Sets the new password with the link's token; every session of the account ends. */
  async resetPassword(token: string, newPassword: string, confirmNewPassword: string): Promise<void> {
    await this.post(
      'auth/reset-password',
      { token, newPassword, confirmNewPassword },
      { logoutOnUnauthorized: false },
    );
  }
}
