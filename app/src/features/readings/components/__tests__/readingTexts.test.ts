/*
 * Pins the exact wording users read in the reading flow: the stock question of each topic, the
 * daily-limit offer and the texts for failed requests. The functions are called directly, with no
 * screen rendered.
 */
import { MException } from '#/base/models/MException';
import { READING_TOPICS, stockQuestion } from '#/features/readings/screens/askQuestion/readingTopics';
import { failureDescription, failureMessage, NETWORK_FAILURE_MESSAGE } from '#/base/services/requestFailures';
import { watchAdsText } from '#/features/readings/components/useDailyLimit';

describe('reading texts', () => {
  // The mixed-case rows require the topic lookup to ignore case.
  it.each([
    ['love', 'I want to know about my love life in the near future.'],
    ['Career', 'I want to know about my career in the near future.'],
    ['FINANCE', 'I want to know about my finance in the near future.'],
    ['study', 'I want to know about my study endeavours in the near future.'],
    ['general', 'I want to know about my near future.'],
  ])('topic %s asks "%s"', (topic, question) => {
    expect(stockQuestion(topic)).toBe(question);
  });

  it('has no stock question for other topics, and "Future" stands for the general topic', () => {
    expect(stockQuestion('weather')).toBeUndefined();
    // Array equality also fixes the order, which is the order of the topic buttons on the
    // ask-question screen.
    expect(READING_TOPICS.map((t) => [t.label, t.topic])).toEqual([
      ['Love', 'love'],
      ['Career', 'career'],
      ['Finance', 'finance'],
      ['Study', 'study'],
      ['Future', 'general'],
    ]);
  });

  it.each([3, 5])('the daily-limit offer names the maximum on both sides (%d)', (max) => {
    expect(watchAdsText(max)).toBe(
      `You have used up all free readings available for today (${max}/${max}). ` +
        'Do you want to watch an ads to ask a free question?',
    );
  });

  // Each row holds an error, its message and its description. The two differ just for the plain
  // `Error`: the message falls back to the network text, while the description keeps "Unexpected
  // token".
  it.each([
    [
      new MException('Please choose three cards.'),
      'Please choose three cards.',
      'Please choose three cards.',
    ],
    [new TypeError('Failed to fetch'), NETWORK_FAILURE_MESSAGE, NETWORK_FAILURE_MESSAGE],
    [new Error('Unexpected token'), NETWORK_FAILURE_MESSAGE, 'Unexpected token'],
  ])('a failure %p reads "%s" (or "%s" as it is)', (error, message, description) => {
    expect(failureMessage(error)).toBe(message);
    expect(failureDescription(error)).toBe(description);
  });
});
