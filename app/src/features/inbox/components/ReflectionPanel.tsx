/*
 * Edits a note and an outcome for one reading and saves both in a single request. The edited
 * values live in local state beside a copy of the last saved ones, and comparing the two decides
 * whether the button can be pressed. A save goes through the readings notifier; the reading it
 * returns replaces the saved copy, feeds the status line and the snack bar, goes to `onSaved`, and
 * at last triggers a refresh of the check-in count. A failed save leaves the edited values and the
 * saved copy alone.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { ReadingOutcome } from '#/base/constants/readingOutcome';
import type { Reading } from '#/base/models/Reading';
import { failureMessage } from '#/base/services/requestFailures';
import { useNotifier } from '#/base/state/hooks';
import { useMTheme } from '#/base/theme/ThemeContext';
import { MFilledButton } from '#/base/widgets/MButtons';
import { MSegmentedChoice } from '#/base/widgets/MSegmentedChoice';
import { MTextField } from '#/base/widgets/MTextField';
import { showSnackBar } from '#/base/widgets/snackBar';
import { MAX_NOTE_LENGTH } from '#/features/inbox/services/JournalService';
import { pReadingsProvider } from '#/features/inbox/state/pReadingsProvider';
import { pCheckInsProvider } from '#/features/inbox/state/pCheckInsProvider';

export const REFLECTION_SAVED = 'Your reflection has been saved.';
export const REFLECTION_NOT_SAVED = 'Your reflection was not saved.';
export const CHECK_IN_QUESTION = 'How did it turn out?';

/**
 * The key is the outcome's raw value, which `onSelect` below turns back into an outcome with
 * `ReadingOutcome.fromJson`.
 */
const OUTCOME_OPTIONS = ReadingOutcome.values.map((outcome) => ({
  key: outcome.value,
  label: outcome.label,
}));

/**
 * "Your reflection" under an answer: a private note and whether the reading came true, saved
 * together. The panel keeps what was typed when saving fails, and says why.
 */
export function ReflectionPanel({
  reading,
  onSaved,
}: {
  reading: Reading;
  /** The reading as the backend keeps it after a save. */
  onSaved?: (reading: Reading) => void;
}) {
  const theme = useMTheme();
  const inbox = useNotifier(pReadingsProvider);
  const checkIns = useNotifier(pCheckInsProvider);
  // State takes only its first value from `reading`; a later change of the prop does not reach the
  // fields, so showing another reading needs a remount, for instance through a `key`.
  const [note, setNote] = useState(reading.note);
  const [outcome, setOutcome] = useState(reading.outcome);
  const [saved, setSaved] = useState({ note: reading.note, outcome: reading.outcome });
  const [saving, setSaving] = useState(false);
  const [status, setStatus] = useState<{ ok: boolean; text: string } | null>(null);
  // A save can outlive the panel, so its result is applied only while this is true. The effect
  // sets it again because React's strict mode runs the cleanup once and then the effect a second
  // time in development.
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The note is compared trimmed because it is sent trimmed: with "May" saved, " May " is no
  // change, but an emptied field is.
  const changed = note.trim() !== saved.note || outcome !== saved.outcome;
  // Looks at the saved outcome, not the chosen one, so the question stays while the user picks and
  // goes once an outcome has been kept.
  const due = reading.isDueForCheckIn() && saved.outcome === ReadingOutcome.Open;

  const save = async () => {
    if (saving || !changed) return;
    setSaving(true);
    setStatus(null);
    try {
      const kept = await inbox.reflect(reading.id, { note: note.trim(), outcome });
      if (!mounted.current) return;
      setSaved({ note: kept.note, outcome: kept.outcome });
      setNote(kept.note);
      setStatus({ ok: true, text: REFLECTION_SAVED });
      showSnackBar(REFLECTION_SAVED);
      onSaved?.(kept);
      // Not awaited and caught on its own: a failing count must neither report the finished save
      // as failed nor keep the panel busy.
      checkIns.refresh().catch((error: unknown) => console.log('Check-in count refresh failed:', error));
    } catch (error) {
      if (mounted.current) setStatus({ ok: false, text: `${REFLECTION_NOT_SAVED} ${failureMessage(error)}` });
    } finally {
      if (mounted.current) setSaving(false);
    }
  };

  return (
    <View style={styles.box} testID="reflection-panel">
      <Text role="heading" aria-level={2} style={theme.textTheme.titleLarge}>
        Your reflection
      </Text>
      {due ? (
        <Text style={[theme.textTheme.bodyMedium, styles.question]} testID="reflection-check-in">
          {CHECK_IN_QUESTION}
        </Text>
      ) : null}
      <MTextField
        value={note}
        onChangeText={(text) => {
          // An edit clears the last message, which would otherwise stand beside text it was not
          // about.
          setNote(text);
          setStatus(null);
        }}
        label="Your note"
        hint="What happened, what you felt, what you did…"
        multiline
        maxLength={MAX_NOTE_LENGTH}
        filled
        testID="reflection-note"
      />
      <Text style={theme.textTheme.bodyMedium} nativeID="reflection-outcome-label">
        Did it come true?
      </Text>
      <MSegmentedChoice
        label="Did it come true?"
        options={OUTCOME_OPTIONS}
        selected={outcome.value}
        onSelect={(value) => {
          setOutcome(ReadingOutcome.fromJson(value));
          setStatus(null);
        }}
        disabled={saving}
        testID="reflection-outcome"
      />
      <View style={styles.actions}>
        <MFilledButton
          label="Save reflection"
          disabled={saving || !changed}
          onPress={() => void save()}
          testID="reflection-save"
        />
        {saving ? (
          <ActivityIndicator
            color={theme.colors.primary}
            accessibilityLabel="Saving your reflection"
            role="progressbar"
          />
        ) : null}
      </View>
      {status ? (
        <Text
          role={status.ok ? 'status' : 'alert'}
          aria-live="polite"
          style={[
            theme.textTheme.bodyMedium,
            { color: status.ok ? theme.colors.primary : theme.colors.error },
          ]}
          testID="reflection-status"
        >
          {status.text}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
  question: { fontWeight: '700' },
  actions: { gap: 8 },
});
