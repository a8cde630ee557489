import { providerContainer } from '#/base/state/rootContainer';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { showSnackBar } from '#/base/widgets/snackBar';
import {
  addReadingToLiveInbox,
  keepReading,
  pCheckInsProvider,
  pReadingsProvider,
  pNumUnreadReadingsProvider,
  setLiveNumUnread,
  showCheckIn,
} from '#/features/inbox';
import { SocketService, dashboardContext } from '#/features/socket';
import { announceReading, registerNotification } from '#/features/notifications';

/**
 * The steps every dashboard runs once when it starts, none of them waited for: the live channel
 * with the inbox and unread-count operations, the dashboard's place for outside code, the push
 * registration and a refresh of the unread count. Failures are logged only.
 */
export function startDashboard(): void {
  const container = providerContainer();
  // The inbox starts loading with the dashboard; live events go to the holders alive when they come.
  container.readNotifier(pReadingsProvider);
  const unread = container.readNotifier(pNumUnreadReadingsProvider);
  SocketService.instance
    .initSocket(
      (reading) => {
        addReadingToLiveInbox(reading, container);
        announceReading(reading);
      },
      (count) => setLiveNumUnread(count, container),
      // Back after a lost connection (a backend restart): catch up on the events that were missed.
      () => {
        const refreshes = [
          container.liveNotifier(pReadingsProvider)?.refresh,
          container.liveNotifier(pNumUnreadReadingsProvider)?.refresh,
          container.exists(pCheckInsProvider) ? container.readNotifier(pCheckInsProvider).refresh : undefined,
        ];
        for (const refresh of refreshes) {
          refresh?.().catch((error: unknown) => console.log('Refresh after reconnecting failed:', error));
        }
      },
      (reading) => showCheckIn(reading, container),
    )
    .catch((error: unknown) => console.log('Live channel could not start:', error));

  dashboardContext.showSnackBar = (message, action) => showSnackBar(message, action);
  dashboardContext.openReading = (reading) => {
    keepReading(reading);
    navigateToScreen('ReadingDetails', { readingId: reading.id });
  };

  Promise.resolve()
    .then(() => registerNotification())
    .catch((error: unknown) => console.log('Push registration failed:', error));
  Promise.resolve()
    .then(() => unread.refresh())
    .catch((error: unknown) => console.log('Unread count refresh failed:', error));
}
