import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import { NavigationService } from '#/base/services/NavigationService';
import type { RootStackParamList } from './routes';

/** The root stack's ref (`NavigationService.navigatorKey`), typed with the app's route table. */
export const navigationRef =
  NavigationService.navigatorKey as unknown as NavigationContainerRefWithCurrent<RootStackParamList>;
