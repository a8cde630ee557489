/**
 * Response schemas for the routes' success answers, so Fastify writes them with fast-json-stringify
 * instead of JSON.stringify. Every object also allows properties the schema does not name, so a
 * field added to an answer is still sent (written the slow way) until its schema lists it. Numbers
 * are `number`, never `integer`, which would round a half-star rating.
 */
const text = { type: 'string' } as const;
const textOrNull = { type: ['string', 'null'] } as const;
const number = { type: 'number' } as const;
const numberOrNull = { type: ['number', 'null'] } as const;
const flag = { type: 'boolean' } as const;

function object(properties: Record<string, unknown>) {
  return { type: 'object', properties, additionalProperties: true } as const;
}

/** `{ data: … }` as the one success answer of a route. */
export function answers(data: unknown, status = 200) {
  return { schema: { response: { [status]: object({ data }) } } };
}

export const successSchema = object({ success: number });

export const userSchema = object({
  id: number,
  authType: number,
  type: number,
  username: text,
  email: text,
  phone: text,
  firstName: text,
  lastName: text,
  dob: textOrNull,
  birthHour: number,
  birthMinute: number,
  gender: number,
  pronounce: number,
  relationshipStatus: number,
  birthPlace: text,
  currentLocation: text,
  occupation: text,
  lastLoggedInIP: text,
  maxDailyReadings: number,
  createdAt: text,
  updatedAt: text,
  birthTimeKnown: flag,
  notifications: flag,
  timeZone: text,
});

const cardSchema = object({
  num: number,
  name: text,
  image: text,
  description: text,
  quote: text,
  quoteAuthor: text,
  isEmpty: flag,
});

export const readingSchema = object({
  id: number,
  userId: number,
  question: text,
  aiMessage: text,
  type: number,
  userCode: text,
  systemCode: text,
  code: text,
  answer: text,
  responseId: text,
  rating: number,
  comment: text,
  status: number,
  readStatus: number,
  imageUrl: text,
  responseReceivedAt: textOrNull,
  tarotDetails: { anyOf: [{ type: 'array', items: cardSchema }, { type: 'null' }] },
  createdAt: text,
  updatedAt: text,
  state: text,
  expectedAt: textOrNull,
  note: text,
  outcome: number,
  outcomeAt: textOrNull,
  checkInAt: textOrNull,
});

export {
  number as numberSchema,
  flag as flagSchema,
  numberOrNull as numberOrNullSchema,
  object as objectSchema,
};
