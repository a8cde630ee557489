/*
 * Draws the journal's header from two providers: the readings, which carry the active outcome
 * filter, and the number of check-ins due. Picking a filter goes through `choose`, which marks the
 * choice locally, asks the readings notifier to apply it and then drops the local mark. From then
 * on the selection follows the provider again, so the control shows the filter really in force.
 */
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { ReadingOutcome } from '#/base/constants/readingOutcome';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { failureMessage } from '#/base/services/requestFailures';
import { useNotifier, useProvider } from '#/base/state/hooks';
import { useMTheme } from '#/base/theme/ThemeContext';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MSegmentedChoice } from '#/base/widgets/MSegmentedChoice';
import { showSnackBar } from '#/base/widgets/snackBar';
import { pCheckInsProvider } from '#/features/inbox/state/pCheckInsProvider';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';

/** "All" is the list without a filter. */
const ALL = -1;
/**
 * Each key is an outcome's `value`, which `choose` turns back into the outcome with
 * `ReadingOutcome.fromJson`. `ALL` has no outcome behind it and is sent as undefined.
 */
const FILTER_OPTIONS = [
  { key: ALL, label: 'All' },
  ...ReadingOutcome.values.map((outcome) => ({ key: outcome.value, label: outcome.label })),
];

export const FILTER_NOT_CHANGED = 'The filter could not be changed.';

/** Above the message list: the readings to check in, the way to the patterns, the outcome filter. */
export function JournalHeader() {
  const theme = useMTheme();
  const state = useProvider(pReadingsProvider);
  const inbox = useNotifier(pReadingsProvider);
  const checkIns = useProvider(pCheckInsProvider);
  // Without a value the count is taken as 0, which hides the badge instead of showing a number not
  // yet known.
  const toCheckIn = checkIns.hasValue ? checkIns.value : 0;
  // Undefined both when no filter is set and when the readings have no value; the control shows
  // "All" in either case.
  const shown = state.hasValue ? state.value.outcome : undefined;
  // The choice shows at once; the list follows when its first page is in.
  const [chosen, setChosen] = useState<number | null>(null);
  // Disables the choice while a change is under way, so two filter requests from this control do
  // not overlap.
  const [busy, setBusy] = useState(false);

  const choose = async (key: number) => {
    // Set before the request, because the selection reads `chosen` first, then the provider's
    // outcome, then `ALL`.
    setChosen(key);
    setBusy(true);
    try {
      await inbox.setOutcomeFilter(key === ALL ? undefined : ReadingOutcome.fromJson(key));
    } catch (error) {
      // The error ends here in a message, which is why the caller can start `choose` with `void`
      // and not wait for it.
      showSnackBar(`${FILTER_NOT_CHANGED} ${failureMessage(error)}`);
    } finally {
      // Runs after success and failure alike. If the change failed, the selection returns to the
      // outcome the provider still holds; without this step the rejected choice would stay marked.
      setChosen(null);
      setBusy(false);
    }
  };

  return (
    <View style={styles.header}>
      <View style={styles.row}>
        {toCheckIn > 0 ? (
          <View
            style={[styles.count, { backgroundColor: theme.colors.accent }]}
            accessible
            role="status"
            accessibilityLabel={`To check in: ${toCheckIn}`}
            testID="to-check-in"
          >
            <FaIcon name="bell" size={12} color="#1A1A1A" />
            <Text style={styles.countText}>{`To check in: ${toCheckIn}`}</Text>
          </View>
        ) : (
          <View />
        )}
        <Pressable
          role="link"
          accessibilityRole="link"
          accessibilityLabel="Patterns"
          onPress={() => navigateToScreen('Patterns')}
          style={({ pressed }) => [styles.patterns, pressed && styles.pressed]}
          testID="open-patterns"
        >
          <FaIcon name="chart-simple" size={16} color={theme.colors.link} />
          <Text style={[theme.textTheme.bodyMedium, styles.patternsText, { color: theme.colors.link }]}>
            Patterns
          </Text>
        </Pressable>
      </View>
      <View style={styles.filterRow}>
        <MSegmentedChoice
          label="Show readings"
          options={FILTER_OPTIONS}
          selected={chosen ?? shown?.value ?? ALL}
          onSelect={(key) => void choose(key)}
          disabled={busy}
          style={styles.filter}
          testID="outcome-filter"
        />
        {busy ? (
          <ActivityIndicator
            size="small"
            color={theme.colors.primary}
            accessibilityLabel="Loading the readings"
            role="progressbar"
          />
        ) : null}
      </View>
    </View>
  );
}

/**
 * `row` pushes its two children apart, so an empty view stands in for a hidden badge to keep the
 * link at the right. `filter` takes the width left over and gives way when the spinner appears
 * beside it.
 */
const styles = StyleSheet.create({
  header: { paddingHorizontal: 24, paddingTop: 12, gap: 8 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 8 },
  count: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 10,
    paddingVertical: 4,
    borderRadius: 12,
  },
  countText: { color: '#1A1A1A', fontWeight: '700', fontSize: 13 },
  patterns: { flexDirection: 'row', alignItems: 'center', gap: 6, minHeight: 44, paddingHorizontal: 4 },
  patternsText: { fontWeight: '700' },
  pressed: { opacity: 0.7 },
  filterRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  filter: { flex: 1 },
});
