import { PrefKeys } from '#/base/constants/prefKeys';
import { AppUser } from '#/base/models/AppUser';
import { DecodingError } from '#/base/models/decodingErrors';
import { isJsonObject, type JsonObject } from '#/base/models/json';
import { MException } from '#/base/models/MException';
import { BaseHttpService } from '#/base/services/BaseHttpService';
import { initPushService } from '#/platform/push/pushInit';
import { unsubscribeFromTopic } from '#/platform/push/pushMessaging';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';
import { getBuild, getEnv } from '#/config/settings';

/** Unsubscribes a push topic without waiting. */
function unsubscribeTopicSoon(topic: string): void {
  Promise.resolve()
    .then(() => unsubscribeFromTopic(topic))
    .catch((error: unknown) => {
      console.warn(
        'Unsubscribing the push topic failed:',
        error instanceof Error ? error.message : String(error),
      );
    });
}

/** Any thrown Error (also one made in another realm, such as a host fetch's TypeError). */
function isException(error: unknown): boolean {
  return error instanceof Error || Object.prototype.toString.call(error) === '[object Error]';
}

function rememberUserId(id: number): void {
  if (id > 0) void SecureStorage.write(PrefKeys.signedInUserId, String(id));
}

function dataObject(answer: JsonObject): JsonObject {
  const data = answer.data;
  if (!isJsonObject(data)) throw new DecodingError('The answer has no "data" object');
  return data;
}

/** Login, sign-up, logout, the build check, password change and the current user. */
export class AuthService extends BaseHttpService {
  private static _instance?: AuthService;

  static get instance(): AuthService {
    return (AuthService._instance ??= new AuthService());
  }

  /** Signs in and stores the access token; the token is visible to the next request at once. */
  async login(email: string, password: string): Promise<AppUser> {
    const answer = await this.post(`auth/login?build=${getBuild()}`, { email, password });
    const data = dataObject(answer);
    const token = data.accessToken ?? '';
    if (typeof token !== 'string') throw new DecodingError('"accessToken" should be a text');
    if (token === '') throw new MException('Cannot login. Please try again. (1)');
    const user = AppUser.fromJson(data.user);
    void SecureStorage.write(PrefKeys.accessToken, token);
    rememberUserId(user.id);
    return user;
  }

  /** Creates an account; no session is opened (the caller logs in afterwards). */
  async signup(email: string, password: string): Promise<AppUser> {
    const answer = await this.post('auth/register/customer', { email, password, build: getBuild() });
    return AppUser.fromJson(answer.data);
  }

  /** The id kept with the token at login or when the session was last read; 0 when none is kept. */
  async rememberedUserId(): Promise<number> {
    const kept = Number(await SecureStorage.read(PrefKeys.signedInUserId));
    return Number.isSafeInteger(kept) && kept > 0 ? kept : 0;
  }

  /**
   * Unsubscribes the user's push topic, tells the backend (its failures are ignored) and removes
   * the stored token and user id. The token is still sent with the logout request itself. Without
   * a known user (`userId` 0, a session that never loaded), the topic is that of the id kept with
   * the token.
   */
  async logout(userId: number): Promise<void> {
    const topicUserId = userId > 0 ? userId : await this.rememberedUserId();
    try {
      await initPushService();
      unsubscribeTopicSoon(`PN_${getEnv()}_${topicUserId}`);
    } catch (error) {
      // Without a push service there is no topic to leave; the logout itself must still happen.
      console.warn(
        'Push service unavailable at logout:',
        error instanceof Error ? error.message : String(error),
      );
    }
    try {
      await this.post('auth/logout', {}, { logoutOnUnauthorized: false });
    } catch (error) {
      if (!isException(error)) throw error;
    }
    void SecureStorage.delete(PrefKeys.accessToken);
    void SecureStorage.delete(PrefKeys.signedInUserId);
  }

  /** Asks the backend whether this build may run; an outdated build fails with its message. */
  async verifyBuild(): Promise<void> {
    await this.get(`auth/verify-build?build=${getBuild()}`);
  }

  async changePassword(
    currentPassword: string,
    newPassword: string,
    confirmNewPassword: string,
  ): Promise<void> {
    await this.post('auth/change-password', { currentPassword, newPassword, confirmNewPassword });
  }

  /**
   * The signed-in user, or the empty user: without any request when no token is stored, and when
   * the backend refuses the token (the 401 starts the logout). Other failures are thrown, the
   * token kept: the session may still be good once the backend can be reached.
   */
  async getCurrentUser(): Promise<AppUser> {
    const token = await this.retrieveAccessToken();
    if (token === '') return AppUser.empty();
    const answer = await this.get('auth/current');
    if (answer.unauthorized === true) return AppUser.empty();
    const user = AppUser.fromJson(answer.data);
    // Not for a session that a logout ended while this request was under way.
    if ((await this.retrieveAccessToken()) === token) rememberUserId(user.id);
    return user;
  }
}
