import Constants from 'expo-constants';

import { getBuild } from './settings';

/** "Version 1.0.0 (13)": the app's version (app.json) and this build's number (the configuration). */
export function appVersionText(): string {
  const version = Constants.expoConfig?.version ?? '';
  return `Version ${version || '1.0.0'} (${getBuild()})`;
}
