import { FcmPushGateway, readServiceAccount } from './fcmGateway';
import type { ServerSettings } from '../settings';
import { RecordingPushGateway, type PushGateway } from './pushGateway';

export type PushSettings = Pick<ServerSettings, 'pushProvider' | 'fcmCredentialsFile' | 'fcmApiUrl'>;

/** The gateway PUSH_PROVIDER names; `fcm` reads its service account now, so a bad file stops start-up. */
export function pushGatewayFromSettings(settings: PushSettings): PushGateway {
  if (settings.pushProvider === 'log') return new RecordingPushGateway();
  return new FcmPushGateway({
    account: readServiceAccount(settings.fcmCredentialsFile),
    apiUrl: settings.fcmApiUrl,
  });
}
