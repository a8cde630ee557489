/*
 * Opens a dialog that searches places while the user types and returns the chosen description.
 * Each change of the text restarts a short timer; when it runs out, the search is sent, and its
 * answer is kept only if no newer search text has taken its place. Results, the failure note and
 * the offer to use the text as written all derive from that answer. A pick of either kind closes
 * the dialog before the caller hears of it.
 */
import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { MTextButton } from '#/base/widgets/MButtons';
import { MTextField } from '#/base/widgets/MTextField';
import { placeSearch } from '#/features/settings/places/placeSearch';
import { PlaceSearchError, type PlacePrediction } from '#/platform/places/placesContract';
import { MDialogFrame, showDialog, type DialogHandle } from '#/base/navigation/dialogs';
import { useMTheme } from '#/base/theme/ThemeContext';

/**
 * Pause in typing, in milliseconds, before a search is sent: with keys 100 ms apart, only the text
 * after the last one is searched.
 */
const DEBOUNCE_MS = 250;

function PlaceSearchPanel({ onPick }: { onPick: (prediction: PlacePrediction) => void }) {
  const theme = useMTheme();
  const [query, setQuery] = useState('');
  const [results, setResults] = useState<PlacePrediction[]>([]);
  const [busy, setBusy] = useState(false);
  // The text whose search has been answered, and how: found places, none, or a failure.
  const [answered, setAnswered] = useState<{ text: string; failed: boolean } | null>(null);
  // Number of the newest search. A ref rather than state, because answers arriving later must see
  // the current value and changing it needs no render.
  const latest = useRef(0);

  useEffect(() => {
    // The trimmed text is what is searched and stored as answered, so the render compares against
    // the trimmed query too and outer spaces do not hide the outcome.
    const text = query.trim();
    if (!text) {
      setResults([]);
      setAnswered(null);
      return;
    }
    // Taken when the text changes, not when the request leaves, so an older answer is outdated at
    // once. If "Par" is sent as 1 and "Paris" is then typed as 2, the answer to 1 is dropped.
    const ticket = ++latest.current;
    const timer = setTimeout(() => {
      setBusy(true);
      placeSearch()
        .autocomplete(text)
        .then(
          (found) => {
            if (ticket !== latest.current) return;
            setResults(found);
            setAnswered({ text, failed: false });
          },
          (error: unknown) => {
            // Logged before the ticket check, so failures of outdated searches appear in the log
            // as well.
            console.log('ERROR', error instanceof PlaceSearchError ? error.response : error);
            if (ticket !== latest.current) return;
            // Clears older places, since the failure note is shown only with an empty list.
            setResults([]);
            setAnswered({ text, failed: true });
          },
        )
        .finally(() => ticket === latest.current && setBusy(false));
    }, DEBOUNCE_MS);
    // Cancels a search still waiting for its timer; a request already sent goes on, and the ticket
    // decides about its answer.
    return () => clearTimeout(timer);
  }, [query]);

  return (
    <View style={styles.panel}>
      <MTextField
        value={query}
        onChangeText={setQuery}
        hint="Search"
        accessibilityLabel="Search"
        autoCorrect={false}
        testID="place-search-input"
      />
      {busy ? <ActivityIndicator accessibilityLabel="Searching" color={theme.colors.primary} /> : null}
      {!busy && answered && answered.text === query.trim() && results.length === 0 ? (
        <Text role="status" style={[theme.textTheme.bodyMedium, styles.note]} testID="place-search-none">
          {answered.failed ? 'Places could not be searched. Please try again.' : 'No places found'}
        </Text>
      ) : null}
      <View role="list">
        {results.map((prediction, index) => (
          <Pressable
            key={prediction.placeId ?? `${prediction.description}-${index}`}
            role="button"
            accessibilityRole="button"
            accessibilityLabel={prediction.description ?? 'Unnamed place'}
            onPress={() => onPick(prediction)}
            style={({ pressed }) => [styles.item, pressed && styles.pressed]}
          >
            <Text style={theme.textTheme.bodyMedium}>{prediction.description ?? ''}</Text>
          </Pressable>
        ))}
      </View>
      {answered && answered.text === query.trim() ? (
        // A village the search does not know is kept as the user wrote it.
        <MTextButton
          label={`Use “${answered.text}” as written`}
          onPress={() => onPick({ description: answered.text })}
          testID="place-search-as-written"
        />
      ) : null}
    </View>
  );
}

/** Opens the place search over the screen; `onPicked` gets the description of a picked place. */
export function showPlaceSearch(onPicked: (description: string) => void): DialogHandle {
  // The content refers to `dialog` before it is assigned, which works because `onPick` runs only
  // on a press, after `showDialog` has returned.
  const dialog = showDialog(
    () => (
      <MDialogFrame
        content={
          <PlaceSearchPanel
            onPick={(prediction) => {
              dialog.close();
              // A place without a description closes the dialog but reports nothing, so the caller
              // never gets an empty text.
              if (prediction.description) onPicked(prediction.description);
            }}
          />
        }
      />
    ),
    { label: 'Search places' },
  );
  return dialog;
}

const styles = StyleSheet.create({
  panel: { gap: 8, paddingBottom: 16, minHeight: 200 },
  item: { paddingVertical: 12, minHeight: 44, justifyContent: 'center' },
  pressed: { opacity: 0.7 },
  note: { paddingVertical: 12 },
});
