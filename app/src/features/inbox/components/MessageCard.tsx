/*
 * Draws a reading as a pressable card and hands that same reading to `onOpen` when pressed. One
 * `read` flag, derived from the reading's status, decides the fill, the dot and the start of the
 * spoken label together. While the reading is pending, a pending line takes the place of the
 * answer. The card is memoised, so it redraws for new props or a theme change, and a parent should
 * pass a stable `onOpen` to profit from that.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ReadingReadStatus } from '#/base/constants/readingConstants';
import { DateTime } from '#/base/models/DateTime';
import { timeAgo } from '#/utils/helpers/dateHelpers';
import { useMTheme } from '#/base/theme/ThemeContext';
import type { Reading } from '#/base/models/Reading';
import { ReadingTypeBadge } from './ReadingTypeBadge';
import { JournalMarks, PendingLine } from './journalMarks';

function ageOf(createdAt: string): string {
  try {
    return timeAgo(DateTime.parse(createdAt));
  } catch {
    // A date that cannot be parsed leaves the age blank, so one bad value does not stop the card
    // from rendering.
    return '';
  }
}

/** One reading in the message list: type, number, question, answer, age and the unread mark. */
export const MessageCard = memo(function MessageCard({
  reading,
  onOpen,
}: {
  reading: Reading;
  onOpen: (reading: Reading) => void;
}) {
  const theme = useMTheme();
  const dark = theme.brightness === 'dark';
  // A reading still being read counts as no unread message: its answer will.
  const read = reading.readStatus === ReadingReadStatus.Read || reading.isPending;
  // Dark mode tells read from unread by two solid shades; in light mode a read card lets the page
  // show through and an unread one is white.
  const fill = dark ? (read ? '#162324' : '#374141') : read ? 'transparent' : '#FFFFFF';
  // The whole card is one button, so its label must carry the state that sighted users get from
  // the dot. An unread reading 12 starts with "Unread. " and ends in "reading 12: " and its
  // question; a pending one starts with "Being read. ", never with "Unread. ".
  const label = `${read ? '' : 'Unread. '}${reading.isPending ? 'Being read. ' : ''}${reading.type.nameStr} reading ${reading.id}${
    reading.question ? `: ${reading.question}` : ''
  }`;

  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={() => onOpen(reading)}
      android_ripple={{ color: '#00000022' }}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: fill, borderColor: dark ? 'transparent' : '#D6DCE4' },
        pressed && styles.pressed,
      ]}
      testID={`message-${reading.id}`}
    >
      <Text style={[theme.textTheme.bodyMedium, styles.age]}>{ageOf(reading.createdAt)}</Text>
      <View style={styles.row}>
        <View
          style={[styles.dot, { backgroundColor: read ? '#D6DCE4' : '#EC8400' }]}
          testID={read ? 'read-dot' : 'unread-dot'}
        />
        <View style={styles.column}>
          <ReadingTypeBadge reading={reading} />
          <Text style={[theme.textTheme.bodySmall, styles.number]}>Reading #{reading.id}</Text>
          {reading.question !== '' ? (
            <Text numberOfLines={1} style={[theme.textTheme.bodyMedium, styles.question]}>
              {reading.question}
            </Text>
          ) : null}
          {reading.isPending ? (
            <PendingLine reading={reading} />
          ) : (
            <Text numberOfLines={2} style={theme.textTheme.bodyMedium}>
              {reading.answer}
            </Text>
          )}
          <JournalMarks reading={reading} />
        </View>
      </View>
    </Pressable>
  );
});

/**
 * `age` is positioned absolutely in the top right corner, so it takes no space from the column
 * beside the dot.
 */
const styles = StyleSheet.create({
  card: { borderWidth: 0.5, borderRadius: 8, padding: 12, marginBottom: 10 },
  pressed: { opacity: 0.85 },
  age: { position: 'absolute', top: 8, right: 12, fontSize: 12, fontStyle: 'italic' },
  row: { flexDirection: 'row', alignItems: 'flex-start', gap: 10 },
  dot: { width: 10, height: 10, borderRadius: 5, marginTop: 6 },
  column: { flex: 1, gap: 4 },
  number: { fontSize: 10 },
  question: { fontWeight: '700' },
});
