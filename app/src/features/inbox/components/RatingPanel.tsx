/*
 * Collects a star score and a comment in local state and passes both to `onSubmit` on a press. The
 * button depends on that state: it needs a score above 0 and no submission under way. The panel
 * does not hide itself after sending; that is up to its parent.
 */
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { MFilledButton } from '#/base/widgets/MButtons';
import { useMTheme } from '#/base/theme/ThemeContext';
import { HalfStarRating } from './HalfStarRating';

export interface RatingPanelProps {
  /** Sends the rating; resolves when it has been handled (the panel stays on failure). */
  onSubmit: (score: number, comment: string) => Promise<void>;
}

/** "Rate your reading": half-step stars, a comment and "Submit Rating". */
export function RatingPanel({ onSubmit }: RatingPanelProps) {
  const theme = useMTheme();
  const dark = theme.brightness === 'dark';
  // 0 means nothing chosen yet. Clearing the first star brings it back to 0 and disables the
  // button again.
  const [score, setScore] = useState(0);
  const [comment, setComment] = useState('');
  const [sending, setSending] = useState(false);
  // Shared by the text and the box height: three lines of 20 plus 8 units of padding above and
  // below make 76.
  const lineHeight = 20;

  return (
    <View style={styles.box} testID="rating-panel">
      <Text role="heading" aria-level={2} style={theme.textTheme.titleLarge}>
        Rate your reading
      </Text>
      <HalfStarRating score={score} onChange={setScore} />
      <TextInput
        value={comment}
        onChangeText={setComment}
        multiline
        numberOfLines={3}
        placeholder="Enter your comment here"
        placeholderTextColor={theme.inputDecorationTheme.hint.color as string}
        accessibilityLabel="Your comment"
        textAlignVertical="top"
        style={[
          theme.textTheme.bodyMedium,
          styles.comment,
          { lineHeight, height: lineHeight * 3 + 16, borderColor: dark ? '#FFFFFF' : '#9E9E9E' },
        ]}
        testID="rating-comment"
      />
      <MFilledButton
        label="Submit Rating"
        disabled={score <= 0 || sending}
        onPress={() => {
          // Set before the call, so the button is disabled while the rating is being sent.
          setSending(true);
          // Sending ends however the promise settles; score and comment are kept, so the user can
          // try again without retyping.
          void onSubmit(score, comment).finally(() => setSending(false));
        }}
      />
    </View>
  );
}

/**
 * The comment's padding of 8 is counted twice in the height set above, so the two must change
 * together.
 */
const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', gap: 12, marginTop: 24 },
  comment: { borderWidth: 0.5, padding: 8 },
});
