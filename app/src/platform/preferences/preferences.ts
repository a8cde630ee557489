import AsyncStorage from '@react-native-async-storage/async-storage';

/**
 * The key-value preference store (AsyncStorage on phones, localStorage on the web).
 * Booleans are kept as "true"/"false". Failures of the store are passed on.
 */
export const Preferences = {
  async getString(key: string): Promise<string | null> {
    return AsyncStorage.getItem(key);
  },
  async setString(key: string, value: string): Promise<void> {
    await AsyncStorage.setItem(key, value);
  },
  /** The stored flag, or `fallback` when none (or something unreadable) is stored. */
  async getBool(key: string, fallback: boolean): Promise<boolean> {
    const value = await AsyncStorage.getItem(key);
    if (value === 'true') return true;
    if (value === 'false') return false;
    return fallback;
  },
  async setBool(key: string, value: boolean): Promise<void> {
    await AsyncStorage.setItem(key, value ? 'true' : 'false');
  },
  async remove(key: string): Promise<void> {
    await AsyncStorage.removeItem(key);
  },
};
