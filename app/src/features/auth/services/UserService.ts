/*
 * Sends profile changes and account deletion for one user id over the shared HTTP base class,
 * through a single instance created on first use. Nothing here touches the held session:
 * CurrentUser stores the returned user after an update.
 */
import { AppUser } from '#/base/models/AppUser';
import type { JsonObject } from '#/base/models/json';
import { BaseHttpService } from '#/base/services/BaseHttpService';

/** Profile update and account deletion. */
export class UserService extends BaseHttpService {
  private static _instance?: UserService;

  static get instance(): UserService {
    return (UserService._instance ??= new UserService());
  }

  /** Sends `changes` unchanged and returns the updated user. */
  async updateUser(id: number, changes: JsonObject): Promise<AppUser> {
    const answer = await this.patch(`users/${id}`, changes);
    return AppUser.fromJson(answer.data);
  }

  /**
   * CurrentUser calls this only with an id above 0 and logs out afterwards, since deleting alone
   * leaves the stored token in place.
   */
  async deleteUser(id: number): Promise<void> {
    await this.delete(`users/${id}`);
  }
}
