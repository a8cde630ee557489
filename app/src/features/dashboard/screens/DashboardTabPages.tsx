import { InboxScreen } from '#/features/inbox';
import { HomeScreen } from './home/HomeScreen';

/*
 * The pages of the dashboard's two tabs. Each is built afresh whenever its tab is shown.
 */
export function HomeTabPage() {
  return <HomeScreen />;
}

export function MessagesTabPage() {
  return <InboxScreen />;
}
