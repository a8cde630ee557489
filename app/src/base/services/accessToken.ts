import { PrefKeys } from '#/base/constants/prefKeys';
import { SecureStorage } from '#/platform/secureStorage/secureStorage';

/** The stored access token, or "" when nobody is signed in. */
export async function readAccessToken(): Promise<string> {
  return (await SecureStorage.read(PrefKeys.accessToken)) ?? '';
}
