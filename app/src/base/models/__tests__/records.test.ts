/*
 * Checks the records that cross the wire: enumerations, users, readings with their cards, paging
 * blocks, error bodies and dates. The tests share a pattern: start from a small valid JSON object,
 * decode it, then look at the defaults, the text form, the equality or the JSON written back.
 * Failure cases spread one broken key over a valid base, so that key alone can cause the error.
 * Refused input must raise a decoding failure, not be converted or silently defaulted.
 */
import { MHttpStatus } from '#/base/constants/MHttpStatus';
import { ReadingReadStatus, ReadingStatus } from '#/base/constants/readingConstants';
import { ReadingOutcome } from '#/base/constants/readingOutcome';
import { AuthType, Gender, Pronounce, RelationshipStatus, UserType } from '#/base/constants/userConstants';
import { ReadingType } from '#/base/models/ReadingType';
import { Reading } from '#/base/models/Reading';
import { TarotCard } from '#/base/models/TarotCard';
import { AppUser } from '#/base/models/AppUser';
import { DateTime } from '#/base/models/DateTime';
import { DecodingError, EnumValueError } from '#/base/models/decodingErrors';
import { MErrorResponse } from '#/base/models/MErrorResponse';
import { MException } from '#/base/models/MException';
import { ResponseMeta } from '#/base/models/ResponseMeta';

/**
 * The smallest input that `AppUser` and `Reading` both accept, since these two keys have no
 * default. The "Z" makes the user's dates decode as UTC values.
 */
const DATES = { createdAt: '2024-03-07T14:05:00.000Z', updatedAt: '2024-03-08T09:00:00.000Z' };

describe('enumerations', () => {
  // Null and undefined give the enumeration's default, which need not be its first member; a
  // number picks the member with that wire value.
  it.each([
    [Pronounce, 2, Pronounce.She],
    [Pronounce, null, Pronounce.They],
    [Pronounce, undefined, Pronounce.They],
    [ReadingStatus, undefined, ReadingStatus.Active],
    [ReadingReadStatus, undefined, ReadingReadStatus.Unread],
    [ReadingType, 4, ReadingType.Freestyle],
    [AuthType, null, AuthType.standard],
    [UserType, 2, UserType.admin],
    [Gender, 3, Gender.Private],
  ] as const)('%p decodes %p', (enumeration, raw, expected) => {
    // `toBe` checks for the very same object: the rest of the code compares members with `===`, so
    // decoding must not create new ones.
    expect(enumeration.fromJson(raw)).toBe(expected);
  });

  // 4 and 7 lie just past the last members of `Gender` (0–3) and `ReadingType` (0–6). The text "1"
  // and `true` must not be converted to 1.
  it.each([
    [Gender, 4],
    [Gender, '1'],
    [Gender, true],
    [ReadingType, 7],
    [ReadingStatus, 1.5],
  ] as const)('%p refuses %p with an argument failure naming the value', (enumeration, raw) => {
    // Wrapped in a function so that each `toThrow` below runs the decoding afresh.
    const attempt = () => enumeration.fromJson(raw);
    expect(attempt).toThrow(EnumValueError);
    // A text given to `toThrow` must occur in the message. The value is looked for in JSON form,
    // so the text "1" has to appear with its quotes.
    expect(attempt).toThrow(String(JSON.stringify(raw)));
    // The message of an `MException` is meant to be shown to the user; a decoding failure must not
    // pass for one.
    expect(attempt).not.toThrow(MException);
  });

  it('has wire values equal to the index and text forms with the enumeration name', () => {
    expect(RelationshipStatus.InALongDistantRelationship.toJson()).toBe(7);
    // Wire values run from 0 without gaps and equal the positions, so reordering or inserting
    // members would change what stored and sent numbers mean.
    expect(RelationshipStatus.values.map((m) => m.value)).toEqual([0, 1, 2, 3, 4, 5, 6, 7]);
    expect(String(Gender.Female)).toBe('Gender.Female');
    expect(Gender.values.map((g) => g.name)).toEqual(['Unknown', 'Male', 'Female', 'Private']);
  });

  it('names reading types and colours their badges', () => {
    // Display names can differ from member names: `Freestyle`, at position 4, is shown as "Tarot".
    expect(ReadingType.values.map((t) => t.nameStr)).toEqual([
      'General',
      'Yes / No',
      'When',
      'Options',
      'Tarot',
      'Past Life',
      'Art Interpretation',
    ]);
    expect(ReadingType.General.textColor(true)).toBe('#FFFFFF');
    // The dark fill is the stored #F4F4F4 with the alpha pair 99 appended; the light fill below
    // has no alpha.
    expect(ReadingType.General.backgroundColor(true)).toBe('#F4F4F499');
    expect(ReadingType.General.textColor(false)).toBe('#6C6C68');
    expect(ReadingType.General.backgroundColor(false)).toBe('#E9E9E5');
    expect(ReadingType.Art.backgroundColor(true)).toBe('#99587099');
  });

  it('lists the 48 status codes and refuses codes without a member', () => {
    expect(MHttpStatus.values).toHaveLength(48);
    expect(MHttpStatus.fromJson(418)).toBe(MHttpStatus.I_AM_A_TEAPOT);
    expect(String(MHttpStatus.BAD_REQUEST)).toBe('MHttpStatus.BAD_REQUEST');
    // There is no fallback for a status code: a number without a member fails.
    for (const code of [423, 425, 426, 451, 506])
      expect(() => MHttpStatus.fromJson(code)).toThrow(DecodingError);
  });
});

describe('AppUser', () => {
  // Holds every key that `toJson` writes, in the same order, because the encoding test compares
  // the two key lists. A new user field must be added here at its place. The two flags are false
  // since their default is true: a decoder that ignored them would be noticed.
  const full = {
    id: 42,
    authType: 1,
    type: 0,
    username: 'ann',
    email: 'ann@example.com',
    phone: '+1',
    firstName: 'Ann',
    lastName: 'Lee',
    dob: '1990-05-17T00:00:00.000Z',
    birthHour: 7,
    birthMinute: 30,
    gender: 2,
    pronounce: 2,
    relationshipStatus: 6,
    birthPlace: 'Oslo',
    currentLocation: 'Bergen',
    occupation: 'Pilot',
    lastLoggedInIP: '10.0.0.1',
    maxDailyReadings: 3,
    ...DATES,
    birthTimeKnown: false,
    notifications: false,
    timeZone: 'Europe/Oslo',
  };

  it('decodes an object with only the two dates to the defaults', () => {
    const user = AppUser.fromJson(DATES);
    expect(user.id).toBe(0);
    expect([user.username, user.email, user.firstName, user.occupation]).toEqual(['', '', '', '']);
    expect(user.dob).toBeNull();
    expect([user.gender, user.pronounce, user.relationshipStatus]).toEqual([
      Gender.Unknown,
      Pronounce.They,
      RelationshipStatus.Single,
    ]);
    expect(user.createdAt.isUtc).toBe(true);
    // Backends from before these fields: a known birth time, notifications on, the backend's zone.
    expect([user.birthTimeKnown, user.notifications, user.timeZone]).toEqual([true, true, '']);
  });

  // Each row breaks a single key. The rows with `true`, 0 and "1" make sure that no value is
  // converted between booleans, numbers and texts, and 1.5 that an id is not rounded.
  it.each([
    ['without updatedAt', { createdAt: DATES.createdAt }],
    ['with a null createdAt', { ...DATES, createdAt: null }],
    ['with id as a text', { ...DATES, id: '1' }],
    ['with id as a fraction', { ...DATES, id: 1.5 }],
    ['with id as true', { ...DATES, id: true }],
    ['with a name as a number', { ...DATES, firstName: 3 }],
    ['with dob as a number', { ...DATES, dob: 19900517 }],
    ['with an unparsable date', { ...DATES, dob: 'yesterday' }],
    ['with an unknown gender', { ...DATES, gender: 4 }],
    ['with createdAt as a number', { ...DATES, createdAt: 1 }],
    ['with birthTimeKnown as 0', { ...DATES, birthTimeKnown: 0 }],
    ['with timeZone as a number', { ...DATES, timeZone: 1 }],
  ])('fails %s with a decoding failure', (_case, json) => {
    expect(() => AppUser.fromJson(json)).toThrow(DecodingError);
  });

  it('encodes dob in the plain form and the other dates in ISO form, keys in field order', () => {
    const json = AppUser.fromJson(full).toJson();
    // `dob` is written with a space between date and time, `createdAt` with a "T".
    // `DateTime.parse` accepts both, so the round trip below still gives an equal user.
    expect(json.dob).toBe('1990-05-17 00:00:00.000Z');
    expect(json.createdAt).toBe('2024-03-07T14:05:00.000Z');
    expect(Object.keys(json)).toEqual(Object.keys(full));
    expect(json.relationshipStatus).toBe(6);
    expect(AppUser.fromJson(json).equals(AppUser.fromJson(full))).toBe(true);
  });

  it('compares by value, with dates by instant and UTC flag', () => {
    const a = AppUser.fromJson(full);
    const b = AppUser.fromJson(full);
    expect(a.equals(b)).toBe(true);
    // Equal users must have equal hashes. The unequal users below get no hash check, since
    // different values may share one.
    expect(a.hashCode).toBe(b.hashCode);
    expect(a.equals(a.copyWith({ occupation: 'Poet' }))).toBe(false);
    // `toLocal` keeps the instant and changes only the UTC flag, so this pins the flag as part of
    // equality.
    expect(a.equals(a.copyWith({ dob: a.dob!.toLocal() }))).toBe(false);
    expect(a.equals(a.copyWith({ dob: null }))).toBe(false);
  });

  it('writes every field in its text form', () => {
    const text = String(AppUser.fromJson(full));
    // Enumerations print as member names: the wire values 1 and 0 of `full` appear as
    // `AuthType.google` and `UserType.customer`.
    expect(text.startsWith('AppUser(id: 42, authType: AuthType.google, type: UserType.customer, ')).toBe(
      true,
    );
    expect(text).toContain(', dob: 1990-05-17 00:00:00.000Z, birthHour: 7,');
    expect(
      text.endsWith(
        'updatedAt: 2024-03-08 09:00:00.000Z, birthTimeKnown: false, notifications: false, timeZone: Europe/Oslo)',
      ),
    ).toBe(true);
  });

  it('makes the empty user with id 0 and dates of now', () => {
    // Taken before the call, so it is a lower bound for the user's "now" however slow the test
    // runs.
    const before = Date.now();
    const user = AppUser.empty();
    expect(user.id).toBe(0);
    // Unlike a decoded user without `dob`, where it is null, the empty user has a date, and it is
    // local.
    expect(user.dob).not.toBeNull();
    expect(user.dob!.millisecondsSinceEpoch).toBeGreaterThanOrEqual(before);
    expect(user.dob!.isUtc).toBe(false);
  });

  // An empty name adds no letter, and the case is kept: a lower-case first name gives a lower-case
  // initial.
  it.each([
    ['Ann', 'Lee', 'AL'],
    ['', 'Lee', 'L'],
    ['ann', '', 'a'],
    ['', '', ''],
  ])('abbreviates %j %j as %j', (firstName, lastName, expected) => {
    expect(AppUser.fromJson({ ...DATES, firstName, lastName }).nameAbbr).toBe(expected);
  });
});

describe('Reading and card records', () => {
  it('decodes a reading with only the two dates to the defaults', () => {
    const reading = Reading.fromJson(DATES);
    expect(reading.id).toBe(0);
    expect(reading.type).toBe(ReadingType.General);
    expect(reading.status).toBe(ReadingStatus.Active);
    expect(reading.readStatus).toBe(ReadingReadStatus.Unread);
    expect(reading.rating).toBe(0);
    expect(reading.tarotDetails).toBeNull();
    expect(reading.responseReceivedAt).toBeNull();
    // Backends from before the journal and the pending list: an answered reading, nothing reflected.
    expect([reading.state, reading.expectedAt, reading.note, reading.outcome]).toEqual([
      'answered',
      null,
      '',
      ReadingOutcome.Open,
    ]);
    expect([reading.outcomeAt, reading.checkInAt, reading.isPending]).toEqual([null, null, false]);
  });

  it('reads the journal fields and the pending state, and writes them back', () => {
    const json = {
      ...DATES,
      state: 'pending',
      expectedAt: '2024-03-07T14:05:15.000Z',
      note: 'It did, in June.',
      outcome: 1,
      outcomeAt: '2024-06-01T08:00:00.000Z',
      checkInAt: '2024-04-06T14:05:00.000Z',
    };
    const reading = Reading.fromJson(json);
    expect(reading.isPending).toBe(true);
    expect(reading.outcome).toBe(ReadingOutcome.CameTrue);
    // `toMatchObject` because the output also carries the keys that the input left out, filled
    // with defaults.
    expect(reading.toJson()).toMatchObject(json);
    expect(Reading.fromJson(reading.toJson()).equals(reading)).toBe(true);
    // Only the state differs between the two, so this fails if `state` drops out of the compared
    // fields.
    expect(reading.equals(reading.copyWith({ state: 'answered' }))).toBe(false);
  });

  // The pending row gives no outcome, so it decodes as `Open` with a past date; the state alone
  // keeps it from being due.
  it.each([
    ['open, due yesterday', { outcome: 0, checkInAt: '2024-03-06T00:00:00.000Z' }, true],
    ['open, due tomorrow', { outcome: 0, checkInAt: '2024-03-08T00:00:00.000Z' }, false],
    ['already judged', { outcome: 2, checkInAt: '2024-03-06T00:00:00.000Z' }, false],
    ['without a date', { outcome: 0, checkInAt: null }, false],
    ['pending', { state: 'pending', checkInAt: '2024-03-06T00:00:00.000Z' }, false],
  ])('is due for its check-in when %s: %s', (_case, fields, due) => {
    // A fixed moment between the two check-in dates used in the rows, which keeps the result
    // independent of the real clock.
    const now = Date.parse('2024-03-07T12:00:00.000Z');
    expect(Reading.fromJson({ ...DATES, ...fields }).isDueForCheckIn(now)).toBe(due);
  });

  it('takes an integer rating as a real number', () => {
    const reading = Reading.fromJson({ ...DATES, rating: 4 });
    expect(reading.rating).toBe(4);
    expect(reading.toJson().rating).toBe(4);
    // The text form shows a whole rating with one decimal, while the JSON above keeps the plain 4.
    expect(String(reading)).toContain(', rating: 4.0, ');
  });

  // The card rows show that a fault inside one card fails the entire reading; it is not decoded
  // with that card left out.
  it.each([
    ['id as a text', { id: '5' }],
    ['id as a fraction', { id: 5.5 }],
    ['userId as true', { userId: true }],
    ['question as a number', { question: 1 }],
    ['rating as a text', { rating: '4' }],
    ['an unknown type', { type: 7 }],
    ['tarotDetails not a list', { tarotDetails: {} }],
    ['a card that is not an object', { tarotDetails: [1] }],
    ['a card with isEmpty as a number', { tarotDetails: [{ isEmpty: 1 }] }],
    ['an unknown state', { state: 'queued' }],
    ['an unknown outcome', { outcome: 4 }],
    ['a note as a number', { note: 2 }],
  ])('fails with %s', (_case, fields) => {
    expect(() => Reading.fromJson({ ...DATES, ...fields })).toThrow(DecodingError);
  });

  it.each([['createdAt'], ['updatedAt']])('requires %s as a text', (key) => {
    // Undefined plays the part of a missing key, and 5 on the next line that of a wrong type.
    expect(() => Reading.fromJson({ ...DATES, [key]: undefined })).toThrow(DecodingError);
    expect(() => Reading.fromJson({ ...DATES, [key]: 5 })).toThrow(DecodingError);
  });

  it('round-trips with cards and compares them element by element', () => {
    const json = {
      id: 9,
      type: 4,
      rating: 3.5,
      tarotDetails: [{ num: 1, name: 'The Magician', image: 'assets/tarot_cards/1.png' }],
      responseReceivedAt: '2024-03-07T15:00:00Z',
      ...DATES,
    };
    const reading = Reading.fromJson(json);
    // Decoding again makes new card objects, so the equality below has to come from the cards'
    // JSON forms and not from identity.
    const again = Reading.fromJson(reading.toJson());
    expect(again.equals(reading)).toBe(true);
    expect(again.hashCode).toBe(reading.hashCode);
    // Counted from 0, the cards are the 17th key, after `responseReceivedAt`; this pins the key
    // order of the JSON.
    expect(Object.keys(reading.toJson())[16]).toBe('tarotDetails');
    expect(reading.toJson().type).toBe(4);
    expect(reading.copyWith({ readStatus: ReadingReadStatus.Read }).equals(reading)).toBe(false);
    expect(Object.isFrozen(reading.tarotDetails)).toBe(true);
  });

  it('decodes a card with only "num"', () => {
    const card = TarotCard.fromJson({ num: 5 });
    expect(card.toJson()).toEqual({
      num: 5,
      name: '',
      image: '',
      description: '',
      quote: '',
      quoteAuthor: '',
      isEmpty: false,
    });
    // An empty field prints as nothing, leaving "name: " directly followed by the comma.
    expect(String(card).startsWith('TarotCard(num: 5, name: , ')).toBe(true);
  });
});

describe('ResponseMeta and MErrorResponse', () => {
  // A consistent first page: 30 items at 25 a page make 2 pages, so there is a next page and no
  // previous one.
  const meta = { page: 1, take: 25, itemCount: 30, pageCount: 2, hasPreviousPage: false, hasNextPage: true };

  it('decodes and compares the paging block', () => {
    expect(ResponseMeta.fromJson(meta).equals(ResponseMeta.fromJson({ ...meta }))).toBe(true);
    expect(String(ResponseMeta.fromJson(meta))).toBe(
      'ResponseMeta(page: 1, take: 25, itemCount: 30, pageCount: 2, hasPreviousPage: false, hasNextPage: true)',
    );
  });

  it.each([
    ['without hasNextPage', { ...meta, hasNextPage: undefined }],
    ['with page null', { ...meta, page: null }],
    ['with take as a text', { ...meta, take: '25' }],
    ['with hasPreviousPage as 0', { ...meta, hasPreviousPage: 0 }],
  ])('fails %s', (_case, json) => {
    expect(() => ResponseMeta.fromJson(json)).toThrow(DecodingError);
  });

  it('decodes an error body with every key required', () => {
    const body = { statusCode: 400, timestamp: 't', path: '/api/x', errorCode: 7, message: ['a', 'b'] };
    const error = MErrorResponse.fromJson(body);
    expect(error.statusCode).toBe(MHttpStatus.BAD_REQUEST);
    // The status member has to be written back as the number 400 for this to match.
    expect(error.toJson()).toEqual(body);
    expect(error.equals(MErrorResponse.fromJson({ ...body }))).toBe(true);
    expect(String(error)).toBe(
      'MErrorResponse(statusCode: MHttpStatus.BAD_REQUEST, timestamp: t, path: /api/x, errorCode: 7, message: [a, b])',
    );
    // Each body has one fault: a status code without a member, a missing path, a number sent as a
    // text, a message that is no array, and an array entry that is no text.
    for (const broken of [
      { ...body, statusCode: 423 },
      { ...body, path: undefined },
      { ...body, errorCode: '7' },
      { ...body, message: 'a' },
      { ...body, message: [1] },
    ]) {
      expect(() => MErrorResponse.fromJson(broken)).toThrow(DecodingError);
    }
  });

  it('shows an MException as its message', () => {
    // `String` uses the overridden `toString`; the one inherited from `Error` would put the name
    // and a colon before the message.
    expect(String(new MException('Line one\nLine two'))).toBe('Line one\nLine two');
  });
});

describe('DateTime', () => {
  // Texts with an offset are turned into UTC by subtracting it: 16:05 at +02:00 is 120 minutes
  // back, 14:05, and 09:35 at -0430 is 270 minutes on, also 14:05. Texts without a zone are read
  // and printed in the same local zone, so these rows don't depend on the machine's zone. The
  // fraction .123456 splits into 123 ms and 456 µs and prints joined again.
  it.each([
    ['2024-03-07', false, '2024-03-07 00:00:00.000'],
    ['2024-03-07 14:05:00', false, '2024-03-07 14:05:00.000'],
    ['2024-03-07T14:05', false, '2024-03-07 14:05:00.000'],
    ['2024-03-07T14:05:00.000Z', true, '2024-03-07 14:05:00.000Z'],
    ['2024-03-07T14:05:00.123456Z', true, '2024-03-07 14:05:00.123456Z'],
    ['2024-03-07T16:05:00+02:00', true, '2024-03-07 14:05:00.000Z'],
    ['2024-03-07T09:35:00-0430', true, '2024-03-07 14:05:00.000Z'],
    ['20240307T140500Z', true, '2024-03-07 14:05:00.000Z'],
  ])('parses %s', (text, isUtc, plain) => {
    const value = DateTime.parse(text);
    expect(value.isUtc).toBe(isUtc);
    expect(value.toString()).toBe(plain);
  });

  // Month 13, 29 February 2023 and hour 25 fit the pattern and are caught by the range checks; the
  // other texts don't match the pattern at all. Without those checks a JavaScript `Date` would
  // roll 29 February 2023 over to 1 March.
  it.each(['', 'yesterday', '2024-13-01', '2023-02-29', '2024-03-07T25:00', '07/03/2024'])(
    'refuses %j',
    (text) => {
      expect(() => DateTime.parse(text)).toThrow(DecodingError);
    },
  );
});
