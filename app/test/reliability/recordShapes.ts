/*
 * Describes five backend records as tables that pair each wire key with a kind, so that the tests
 * generate inputs and check results from one source. The decoder tests compare encodings as text,
 * so entries must stay in the order in which toJson writes them. READING nests TAROT_CARD, which
 * therefore has to be declared before it.
 */
import { MHttpStatus } from '#/base/constants/MHttpStatus';
import {
  bool,
  double,
  int,
  isoDate,
  optionalText,
  plainDate,
  recordList,
  requiredInt,
  requiredText,
  text,
  textEnum,
  textList,
  wireEnum,
  type RecordShape,
} from './wireArbitraries';

/** The wire shapes of the backend records: keys in field order, with their kinds and defaults. */

export const TAROT_CARD: RecordShape = [
  ['num', int()],
  ['name', text()],
  ['image', text()],
  ['description', text()],
  ['quote', text()],
  ['quoteAuthor', text()],
  ['isEmpty', bool(false)],
];

/**
 * The last argument of wireEnum and bool is the default: enums here fall back to 0, but both flags
 * fall back to true.
 */
export const APP_USER: RecordShape = [
  ['id', int()],
  ['authType', wireEnum([0, 1, 2, 3], 0)],
  ['type', wireEnum([0, 1, 2], 0)],
  ['username', text()],
  ['email', text()],
  ['phone', text()],
  ['firstName', text()],
  ['lastName', text()],
  ['dob', plainDate()],
  ['birthHour', int()],
  ['birthMinute', int()],
  ['gender', wireEnum([0, 1, 2, 3], 0)],
  ['pronounce', wireEnum([0, 1, 2], 0)],
  ['relationshipStatus', wireEnum([0, 1, 2, 3, 4, 5, 6, 7], 0)],
  ['birthPlace', text()],
  ['currentLocation', text()],
  ['occupation', text()],
  ['lastLoggedInIP', text()],
  ['maxDailyReadings', int()],
  ['createdAt', isoDate()],
  ['updatedAt', isoDate()],
  ['birthTimeKnown', bool(true)],
  ['notifications', bool(true)],
  ['timeZone', text()],
];

/**
 * Mind the defaults that differ: status falls back to 1 and state to "answered", while the other
 * enums use 0. Only the two timestamps are required.
 */
export const READING: RecordShape = [
  ['id', int()],
  ['userId', int()],
  ['question', text()],
  ['aiMessage', text()],
  ['type', wireEnum([0, 1, 2, 3, 4, 5, 6], 0)],
  ['userCode', text()],
  ['systemCode', text()],
  ['code', text()],
  ['answer', text()],
  ['responseId', text()],
  ['rating', double()],
  ['comment', text()],
  ['status', wireEnum([0, 1], 1)],
  ['readStatus', wireEnum([0, 1], 0)],
  ['imageUrl', text()],
  ['responseReceivedAt', optionalText()],
  ['tarotDetails', recordList(TAROT_CARD)],
  ['createdAt', requiredText()],
  ['updatedAt', requiredText()],
  ['state', textEnum(['pending', 'answered'], 'answered')],
  ['expectedAt', optionalText()],
  ['note', text()],
  ['outcome', wireEnum([0, 1, 2, 3], 0)],
  ['outcomeAt', optionalText()],
  ['checkInAt', optionalText()],
];

/**
 * Passing undefined to bool gives the flag no default, unlike the flags in the other records.
 */
export const RESPONSE_META: RecordShape = [
  ['page', requiredInt()],
  ['take', requiredInt()],
  ['itemCount', requiredInt()],
  ['pageCount', requiredInt()],
  ['hasPreviousPage', bool(undefined)],
  ['hasNextPage', bool(undefined)],
];

/**
 * The codes come from MHttpStatus, so one added there is covered here without an edit. statusCode
 * has no default.
 */
export const ERROR_RESPONSE: RecordShape = [
  [
    'statusCode',
    wireEnum(
      MHttpStatus.values.map((status) => status.code),
      undefined,
    ),
  ],
  ['timestamp', requiredText()],
  ['path', requiredText()],
  ['errorCode', requiredInt()],
  ['message', textList()],
];
