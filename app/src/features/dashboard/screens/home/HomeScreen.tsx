/*
 * Draws the menu of reading types: the quick entries are written out in place, the standard ones
 * are mapped from a constant list. It keeps no state and handles no presses; each entry passes its
 * texts and reading type to QuestionButton, which decides where a press leads. A further standard
 * reading therefore needs a new record here, and a case in the button only if its flow differs
 * from the default question screen.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { StyleHelper } from '#/base/widgets/StyleHelper';
import { useMTheme } from '#/base/theme/ThemeContext';
import { ReadingType } from '#/base/models/ReadingType';
import { QuestionButton } from './QuestionButton';

/**
 * Every field is optional, so the mapping below fills the gaps: a missing text becomes empty and a
 * missing type becomes ReadingType.General.
 */
interface MenuRecord {
  title?: string;
  subtitle?: string;
  type?: ReadingType;
}

/**
 * The order here is the order on screen. Nothing reorders the list at run time, so the index can
 * serve as the React key.
 */
const STANDARD_READINGS: readonly MenuRecord[] = [
  { title: 'Tarot', subtitle: 'e.g. How should I respond to his message?', type: ReadingType.Freestyle },
  {
    title: 'Past Life',
    subtitle:
      'With the help of the Tarot cards, Quovana will give you a detailed reading about one of your past lives.',
    type: ReadingType.PastLife,
  },
  {
    title: 'Art Interpretation',
    subtitle:
      'Ask a question and sketch freely. Quovana will interpret your drawing, providing a reading based on the symbols, patterns, and energies depicted in your artwork.',
    type: ReadingType.Art,
  },
];

/** The Home tab: the menu of reading types. */
export function HomeScreen() {
  const theme = useMTheme();
  // Later entries of a style array win, so the section margins override those of the shared
  // headline style.
  const headline = [StyleHelper.headline(theme), styles.section];
  // The question heading stands outside the ScrollView and stays in place while the entries
  // scroll.
  return (
    <View style={styles.page}>
      <Text role="heading" aria-level={1} style={[theme.textTheme.titleSmall, styles.ask]}>
        WHAT DO YOU WANT TO KNOW?
      </Text>
      <ScrollView style={styles.page} contentContainerStyle={styles.list}>
        <Text role="heading" aria-level={2} style={headline}>
          Quick Reading
        </Text>
        <QuestionButton
          title="Yes/No"
          subtitle="Quick Yes/No answer to your question."
          readingType={ReadingType.YesNo}
        />
        <QuestionButton
          title="When"
          subtitle="Quick timeline answer to your question."
          readingType={ReadingType.When}
        />
        <Text role="heading" aria-level={2} style={headline}>
          Standard Reading
        </Text>
        {STANDARD_READINGS.map((record, index) => (
          <QuestionButton
            key={index}
            title={record.title ?? ''}
            subtitle={record.subtitle ?? ''}
            readingType={record.type ?? ReadingType.General}
          />
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The heading and the list are siblings that each set their own horizontal padding of 24; changing
 * just one would put them out of line.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  ask: { paddingHorizontal: 24, paddingTop: 8 },
  list: { paddingHorizontal: 24, paddingBottom: 24, alignItems: 'stretch' },
  section: { marginTop: 16, marginBottom: 12 },
});
