/** The ready-made topics of the ask-question screen and the question each one stands for. */
export interface ReadingTopic {
  label: string;
  topic: string;
  color: string;
  icon: string;
  variant: 'solid' | 'regular';
}

export const READING_TOPICS: readonly ReadingTopic[] = [
  { label: 'Love', topic: 'love', color: '#E91E63', icon: 'heart', variant: 'regular' },
  { label: 'Career', topic: 'career', color: '#4CAF50', icon: 'briefcase', variant: 'solid' },
  { label: 'Finance', topic: 'finance', color: '#795548', icon: 'dollar-sign', variant: 'solid' },
  { label: 'Study', topic: 'study', color: '#2196F3', icon: 'graduation-cap', variant: 'solid' },
  { label: 'Future', topic: 'general', color: '#9C27B0', icon: 'wand-sparkles', variant: 'solid' },
];

const STOCK_QUESTIONS: Readonly<Record<string, string>> = {
  love: 'I want to know about my love life in the near future.',
  career: 'I want to know about my career in the near future.',
  finance: 'I want to know about my finance in the near future.',
  study: 'I want to know about my study endeavours in the near future.',
  general: 'I want to know about my near future.',
};

/** The stock question of a topic (compared in lower case), or undefined for any other topic. */
export function stockQuestion(topic: string): string | undefined {
  return STOCK_QUESTIONS[topic.toLowerCase()];
}
