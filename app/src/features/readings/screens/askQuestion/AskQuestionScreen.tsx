/*
 * Lets the user choose a stock topic or write a question, then leads on to the drawing or the card
 * picker. The text lives in a provider rather than in this component: topic buttons and the text
 * field write to it, and the field displays it. Two steps share the one route, switched by local
 * state, so the app bar's back arrow has to tell them apart, while the system back action leaves
 * the screen from either.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useNotifier, useProvider } from '#/base/state/hooks';
import { AppScaffold } from '#/base/widgets/AppScaffold';
import { FaIcon } from '#/base/widgets/FaIcon';
import { MFilledButton, MTextButton } from '#/base/widgets/MButtons';
import { MTextField } from '#/base/widgets/MTextField';
import { BottomPaddingForKeyboard, StyleHelper } from '#/base/widgets/StyleHelper';
import { goBack, navigateToScreen } from '#/utils/helpers/HelperFunctions';
import { useMTheme } from '#/base/theme/ThemeContext';
import { getLeadingBackIcon } from '#/base/widgets/appBars/appBars';
import { MAppBar } from '#/base/widgets/appBars/MAppBar';
import { useBackAction } from '#/features/readings/components/useBackAction';
import { ReadingType } from '#/base/models/ReadingType';
import { pCurrentDrawingProvider } from '#/features/drawing';
import {
  MAX_QUESTION_LENGTH,
  pCurrentReadingProvider,
} from '#/features/readings/state/pCurrentReadingProvider';
import { READING_TOPICS, stockQuestion } from './readingTopics';

/** Where the user states the question of a standard reading: a topic, or their own words. */
export function AskQuestionScreen({ readingType: readingTypeValue }: { readingType: number }) {
  // The route carries the type as a number; it is turned back into an instance here, which the
  // comparison with `ReadingType.Art` needs.
  const readingType = ReadingType.fromJson(readingTypeValue);
  const theme = useMTheme();
  // 1 shows the topics, 2 the text field. It survives while other screens lie on top, so returning
  // here finds the same step.
  const [step, setStep] = useState<1 | 2>(1);
  // Watching the provider also keeps the question alive while the card picker is open above this
  // screen.
  const questionState = useProvider(pCurrentReadingProvider);
  const currentReading = useNotifier(pCurrentReadingProvider);
  const currentDrawing = useNotifier(pCurrentDrawingProvider);
  // The field shows the held question itself, so what is sent is always what the field shows.
  const heldQuestion = questionState.hasValue ? questionState.value : '';

  const clearAll = () => {
    currentReading.clearQuestion();
    currentDrawing.clearCurrent();
  };
  // The system back action on either step abandons the question and the drawing.
  useBackAction(clearAll, { preventPop: false });

  // Shared by the topic buttons and Next. The question is not among the route parameters; it stays
  // in its provider. An art reading goes to the drawing, the others pick three cards.
  const onSubmit = () => {
    if (readingType === ReadingType.Art) navigateToScreen('Drawing');
    else navigateToScreen('PickCard', { readingType: readingType.value, numOfCards: 3 });
  };

  const readingTopicSelected = (topic: string) => {
    const question = stockQuestion(topic);
    if (question !== undefined) currentReading.setCurrentQuestion(question);
    onSubmit();
  };

  // From step 2 this only returns to the topics and keeps the typed text, so opening the field
  // again shows it. From step 1 it leaves the screen.
  const onAppBarBack = () => {
    if (step === 2) {
      setStep(1);
      return;
    }
    goBack();
  };

  const headline = StyleHelper.headline(theme);
  const body = theme.textTheme.bodyMedium;

  // Next tests the trimmed text but the provider holds it untrimmed: three spaces stay visible in
  // the field and leave the button disabled.
  return (
    <AppScaffold
      appBar={
        <MAppBar
          leading={getLeadingBackIcon({ onBack: onAppBarBack })}
          title={`${readingType.nameStr} Question`}
          centeredTitle
        />
      }
    >
      {step === 1 ? (
        <View style={styles.column}>
          <Text role="heading" aria-level={2} style={headline}>
            Custom question
          </Text>
          <Text style={[body, styles.paragraph]}>
            Please provide as much detail as you can to get the most helpful answer from Quovana.
          </Text>
          <View style={styles.topics}>
            <TopicButton
              label="Write your own question"
              icon="pen-to-square"
              variant="regular"
              color={theme.colors.primary}
              onPress={() => setStep(2)}
            />
            <Text role="heading" aria-level={2} style={[headline, styles.generalHeading]}>
              General reading
            </Text>
            <Text style={[body, styles.paragraph]}>
              Receive a general reading on one of the following topics.
            </Text>
            {READING_TOPICS.map((topic) => (
              <TopicButton
                key={topic.topic}
                label={topic.label}
                icon={topic.icon}
                variant={topic.variant}
                color={topic.color}
                onPress={() => readingTopicSelected(topic.topic)}
              />
            ))}
          </View>
        </View>
      ) : (
        <View style={styles.column}>
          <Text style={[body, styles.paragraph]}>
            Craft a precise question to receive the most helpful responses.
          </Text>
          <View style={styles.clearRow}>
            <MTextButton
              label="Clear"
              style={styles.noPadding}
              onPress={() => currentReading.clearQuestion()}
            />
          </View>
          <MTextField
            value={heldQuestion}
            onChangeText={currentReading.setCurrentQuestion}
            maxLength={MAX_QUESTION_LENGTH}
            accessibilityLabel="Your question"
            hint="Enter your question here..."
            multiline
            autoCapitalize="sentences"
            style={styles.field}
            inputStyle={styles.fieldInput}
            testID="question-input"
          />
          <MFilledButton label="Next" disabled={heldQuestion.trim() === ''} onPress={onSubmit} />
        </View>
      )}
      <BottomPaddingForKeyboard />
    </AppScaffold>
  );
}

/**
 * Knows nothing of topics or steps: the entry for a custom question uses it too, and `onPress`
 * decides what happens.
 */
function TopicButton({
  label,
  icon,
  variant,
  color,
  onPress,
}: {
  label: string;
  icon: string;
  variant: 'solid' | 'regular';
  color: string;
  onPress: () => void;
}) {
  const theme = useMTheme();
  return (
    <Pressable
      role="button"
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [StyleHelper.outlinedContainer(theme), styles.topic, pressed && styles.pressed]}
    >
      <View style={styles.topicIcon}>
        <FaIcon name={icon} variant={variant} size={22} color={color} />
      </View>
      <Text style={[theme.textTheme.titleLarge, styles.topicLabel]}>{label}</Text>
    </Pressable>
  );
}

/**
 * The `flex: 1` chain from `column` through `field` to `fieldInput` gives the input the height
 * that is left, with 160 as its minimum. `textAlignVertical` is needed on Android, where multiline
 * text is otherwise centred vertically.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  paragraph: { marginTop: 8, lineHeight: 22 },
  topics: { flex: 1, marginTop: 16, gap: 12 },
  generalHeading: { marginTop: 12 },
  topic: { flexDirection: 'row', alignItems: 'center', gap: 16, paddingVertical: 16 },
  topicIcon: { width: 28, alignItems: 'center' },
  topicLabel: { flexShrink: 1 },
  pressed: { opacity: 0.85 },
  clearRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  noPadding: { paddingHorizontal: 0, paddingVertical: 0 },
  field: { flex: 1, marginBottom: 16 },
  fieldInput: { flex: 1, minHeight: 160, textAlignVertical: 'top' },
});
