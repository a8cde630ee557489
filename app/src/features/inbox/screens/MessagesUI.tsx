/*
 * Draws the provider's list of readings and sends the user's gestures back to its notifier as
 * refresh and load-more calls. The provider state decides what appears: an error with a retry, a
 * loading line, an empty text or the list. The component itself holds just the refresh spinner and
 * two refs that follow scrolling and touch. When another page exists, a marker row is added at the
 * end of the data, and it is drawn by a component that watches the provider on its own.
 */
import { useCallback, useRef, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  RefreshControl,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { useNotifier, useProvider } from '#/base/state/hooks';
import { MFilledButton, MTextButton } from '#/base/widgets/MButtons';
import { MIconButton } from '#/base/widgets/MIconButton';
import { navigateToScreen, showSnackBar } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import type { Reading } from '#/base/models/Reading';
import { ReadingType } from '#/base/models/ReadingType';
import { JournalHeader } from '#/features/inbox/components/JournalHeader';
import { MessageCard } from '#/features/inbox/components/MessageCard';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';

export const EMPTY_INBOX_TEXT =
  'You have no new messages.\nHere is where you will receive results for your readings.';
export const EMPTY_FILTER_TEXT = 'No readings with this outcome yet.';
/**
 * Stands in the row data beside the readings and doubles as that row's list key. Readings are
 * objects, so comparing with this string is enough to tell the two kinds of row apart.
 */
const LOAD_MORE_KEY = 'load-more';
/** How far a finger must pull the list down at its top to refresh it (browsers have no native pull). */
const WEB_PULL_DISTANCE = 70;

type Row = Reading | typeof LOAD_MORE_KEY;

/** The finger's page position (browsers give touch events their points in `touches`). */
function touchY(event: GestureResponderEvent): number {
  const native = event.nativeEvent as GestureResponderEvent['nativeEvent'] & {
    touches?: { pageY: number }[];
  };
  // An absent or empty touch list falls back to the event's own page position.
  return native.touches?.[0]?.pageY ?? native.pageY;
}

/**
 * Yes/no and when readings open on the quick result page, told that it was reached from the inbox;
 * the other types open on the details page. Just the id is passed, so the target page has to find
 * the reading itself.
 */
export function openReading(reading: Reading): void {
  if (reading.type === ReadingType.YesNo || reading.type === ReadingType.When) {
    navigateToScreen('QuickReadingResult', { readingId: reading.id, fromInbox: true });
  } else {
    navigateToScreen('ReadingDetails', { readingId: reading.id });
  }
}

/** The list of the user's readings, newest first, paged as the user reaches its end. */
export function MessagesUI() {
  const theme = useMTheme();
  const state = useProvider(pReadingsProvider);
  const inbox = useNotifier(pReadingsProvider);
  const [refreshing, setRefreshing] = useState(false);
  // Holds where the current touch began, or null before a touch and after one has set off a
  // refresh. As a ref it can change on touch events without rendering the list again.
  const pull = useRef<{ startY: number; atTop: boolean } | null>(null);
  // Starts true because the list opens at its top, before a scroll event has reported a position.
  const atTop = useRef(true);

  // Serves the native pull, the retry button and the browser pull alike. A failure ends here in a
  // message, so callers can drop the promise, and the spinner stops on either outcome.
  const refresh = useCallback(async () => {
    setRefreshing(true);
    try {
      await inbox.refresh();
    } catch {
      showSnackBar('The messages could not be refreshed. Please try again.');
    } finally {
      setRefreshing(false);
    }
  }, [inbox]);

  // Scrolling can call this many times while the end stays in view. A failure is logged without
  // disturbing the user, who can still press the row at the end.
  const loadMore = useCallback(() => {
    void inbox.loadMore().catch((error: unknown) => console.warn('Loading more messages failed:', error));
  }, [inbox]);

  const onScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
      // Zero and below both count as the top, since a bouncing list reports negative offsets while
      // it is pulled past its start.
      atTop.current = contentOffset.y <= 0;
      // At the very end of the list: ask for the next page (the holder decides whether to fetch).
      if (contentOffset.y + layoutMeasurement.height >= contentSize.height - 1) loadMore();
    },
    [loadMore],
  );

  // Has no dependencies, so its identity stays the same between renders. That works because the
  // load-more row reads its loading state from the provider instead of getting it from here.
  const renderItem = useCallback(
    ({ item }: { item: Row }) =>
      item === LOAD_MORE_KEY ? <LoadMoreRow /> : <MessageCard reading={item} onOpen={openReading} />,
    [],
  );

  const centred = [theme.textTheme.bodyMedium, styles.centredText];
  // The error page appears just when there is no value at all; an error state that still carries a
  // value goes on to show the list.
  if (!state.hasValue && state.kind === 'error') {
    // A failed first load: pull down or the button loads it again.
    return (
      <ScrollView
        contentContainerStyle={styles.centre}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={theme.colors.primary}
          />
        }
        testID="messages-error"
      >
        <Text style={centred}>Something went wrong. Please refresh.</Text>
        <View style={styles.retry}>
          {refreshing ? (
            <ActivityIndicator color={theme.colors.primary} accessibilityLabel="Refreshing" />
          ) : (
            <MFilledButton label="Try again" onPress={() => void refresh()} testID="messages-retry" />
          )}
        </View>
      </ScrollView>
    );
  }
  if (!state.hasValue) {
    return (
      <View style={styles.centre}>
        <Text style={centred}>Loading...</Text>
      </View>
    );
  }
  const value = state.value;
  // A value can be present before its list is; that counts as still loading, not as an empty
  // inbox.
  if (!value.readings) {
    return (
      <View style={styles.centre}>
        <Text style={centred}>Loading...</Text>
      </View>
    );
  }
  // Missing page information counts as no further page.
  const hasMore = value.meta?.hasNextPage === true;
  // The marker goes into a copy, leaving the provider's array untouched. With no readings but a
  // further page, the rows have length 1, so the list with its load-more row appears instead of
  // the empty text.
  const rows: Row[] = hasMore ? [...value.readings, LOAD_MORE_KEY] : value.readings;
  if (rows.length === 0) {
    // Without a chosen outcome the plain inbox text stands alone. With one, the header stays above
    // the text even though nothing matched.
    return (
      <View style={styles.page}>
        {value.outcome === undefined ? null : <JournalHeader />}
        <View style={styles.centre}>
          <Text style={centred}>{value.outcome === undefined ? EMPTY_INBOX_TEXT : EMPTY_FILTER_TEXT}</Text>
        </View>
      </View>
    );
  }

  // Browsers have no pull-to-refresh of their own: a touch pull at the top of the list starts it.
  const webPull =
    Platform.OS === 'web'
      ? {
          onTouchStart: (event: GestureResponderEvent) => {
            // The top position is recorded when the finger lands, so a drag that starts further
            // down and reaches the top on its way does not refresh.
            pull.current = { startY: touchY(event), atTop: atTop.current };
          },
          onTouchMove: (event: GestureResponderEvent) => {
            const start = pull.current;
            if (!start?.atTop || refreshing) return;
            // A touch that began at 200 starts the refresh once it passes 270.
            if (touchY(event) - start.startY > WEB_PULL_DISTANCE) {
              // Cleared first, so further moves of the same touch cannot start a second refresh.
              pull.current = null;
              void refresh();
            }
          },
        }
      : {};

  return (
    <View style={styles.page} {...webPull}>
      {Platform.OS === 'web' && refreshing ? (
        <ActivityIndicator
          style={styles.webSpinner}
          color={theme.colors.primary}
          accessibilityLabel="Refreshing"
        />
      ) : null}
      <FlatList
        testID="messages-list"
        data={rows}
        keyExtractor={(row) => (row === LOAD_MORE_KEY ? LOAD_MORE_KEY : String(row.id))}
        renderItem={renderItem}
        ListHeaderComponent={JournalHeader}
        ListHeaderComponentStyle={styles.header}
        extraData={value.isLoadingMore}
        onScroll={onScroll}
        scrollEventThrottle={100}
        contentContainerStyle={styles.list}
        refreshControl={
          <RefreshControl
            refreshing={refreshing}
            onRefresh={() => void refresh()}
            tintColor={theme.colors.primary}
          />
        }
        initialNumToRender={12}
        windowSize={7}
      />
    </View>
  );
}

/**
 * Subscribes to the provider itself, so it switches between the text button and the icon without
 * new props. Both forms run the same action and share one test id.
 */
function LoadMoreRow() {
  const theme = useMTheme();
  const state = useProvider(pReadingsProvider);
  const inbox = useNotifier(pReadingsProvider);
  const loading = state.hasValue && state.value.isLoadingMore;
  // The rejection is swallowed here because the promise is dropped; the row stays in place for
  // another press.
  const onPress = () => void inbox.loadMore().catch(() => {});
  return (
    <View style={styles.loadMore}>
      {loading ? (
        <MIconButton
          icon="rotate-right"
          label="Load more messages"
          color={theme.colors.link}
          onPress={onPress}
          testID="load-more"
        />
      ) : (
        <MTextButton label="Load more..." onPress={onPress} testID="load-more" />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  centredText: { textAlign: 'center', lineHeight: 22 },
  list: { paddingHorizontal: 24, paddingTop: 12, paddingBottom: 24 },
  // The header brings its own side padding for the empty list; in the list the list's applies.
  header: { marginHorizontal: -24, marginTop: -12, marginBottom: 12 },
  loadMore: { alignItems: 'center', paddingVertical: 8 },
  retry: { marginTop: 16, minHeight: 48, justifyContent: 'center' },
  webSpinner: { position: 'absolute', top: 8, alignSelf: 'center', zIndex: 1 },
});
