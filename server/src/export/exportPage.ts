/*
 * Turns a user's data into one HTML page, handed out as a stream of strings. exportHtml yields the
 * head and profile first, then one article per reading as everyReading delivers it, and last the
 * support messages and daily counts. The header must be loaded beforehand, while readings are
 * fetched during the iteration. The helpers return finished markup and escape the stored text they
 * are given, so callers pass raw values and insert the result as is. Dates are stored as text and
 * written in the time zone passed down from exportHtml.
 */
import { escapeHtml } from '../http/escapeHtml';
import {
  everyReading,
  exportedReading,
  type ExportedReading,
  type ExportHeader,
  type ExportSource,
} from './dataExport';

/**
 * The position in each of these three lists is the number stored in the profile, so entries must
 * not be reordered or removed: gender 1 reads 'Male'. A number past the end becomes '' in
 * profileSection, and its row is then left out.
 */
const GENDERS = ['Not given', 'Male', 'Female', 'Private'];
const PRONOUNS = ['They', 'He', 'She'];
const RELATIONSHIPS = [
  'Single',
  'Divorced',
  'Married',
  'Widowed',
  'Engaged',
  'Casual dating',
  'In a relationship',
  'In a long-distance relationship',
];

/** The journal's outcomes as the app names them (0, open, is not printed). */
const OUTCOMES = ['', 'Came true', 'Partly', "Didn't"];

/** A time zone the server's Intl knows (an IANA name such as "Europe/Paris"), or undefined. */
export function knownTimeZone(name: string): string | undefined {
  if (name.length === 0 || name.length > 64) return undefined;
  try {
    // Intl throws a RangeError for a zone it does not know, which the catch turns into undefined.
    // The resolved name is returned rather than the input, so "europe/paris" comes back as
    // "Europe/Paris".
    return new Intl.DateTimeFormat('en-GB', { timeZone: name }).resolvedOptions().timeZone;
  } catch {
    return undefined;
  }
}

/**
 * A null date gives '', which makes row() drop its line. The zone must be one Intl accepts, or the
 * formatter throws, so a name from outside should go through knownTimeZone first.
 */
function dateText(iso: string | null, timeZone: string): string {
  if (iso === null) return '';
  const date = new Date(iso);
  // format() throws on an invalid date, so text that does not parse is shown as stored. The result
  // can therefore be arbitrary text, and callers escape it.
  if (Number.isNaN(date.getTime())) return iso;
  return new Intl.DateTimeFormat('en-GB', {
    timeZone,
    day: 'numeric',
    month: 'long',
    year: 'numeric',
    hour: '2-digit',
    minute: '2-digit',
    timeZoneName: 'short',
  }).format(date);
}

/** Text kept as written: paragraphs where the writer left blank lines, line breaks where single ones. */
const paragraphs = (text: string) =>
  text
    .split(/\n\s*\n/)
    .filter((part) => part.trim() !== '')
    .map((part) => `<p>${escapeHtml(part.trim()).replace(/\n/g, '<br>')}</p>`)
    .join('\n');

/**
 * An empty value gives '' instead of a row with a blank cell; lists built from rows filter those
 * out before joining. Label and value are both escaped here, so a value escaped beforehand would
 * show its entities.
 */
const row = (label: string, value: string) =>
  value === '' ? '' : `<tr><th scope="row">${escapeHtml(label)}</th><td>${escapeHtml(value)}</td></tr>`;

const STYLE = `
  body { font: 16px/1.5 Georgia, 'Times New Roman', serif; color: #1d1830; background: #fff; margin: 0 auto;
    max-width: 46rem; padding: 2rem 1.25rem; }
  h1 { font-size: 1.9rem; margin: 0 0 .25rem; }
  h2 { font-size: 1.35rem; margin: 2.5rem 0 .75rem; border-bottom: 2px solid #6b4fa3; padding-bottom: .25rem; }
  h3 { font-size: 1.1rem; margin: 0 0 .25rem; }
  .muted { color: #5b556b; font-size: .9rem; }
  table { border-collapse: collapse; width: 100%; }
  th, td { text-align: left; vertical-align: top; padding: .3rem .5rem .3rem 0; }
  th { width: 12rem; font-weight: normal; color: #5b556b; }
  article { border: 1px solid #d9d3e6; border-radius: 8px; padding: 1rem 1.25rem; margin: 0 0 1.25rem;
    break-inside: avoid; }
  .question { font-style: italic; }
  .cards { padding-left: 1.25rem; }
  .pending { color: #8a5a00; }
  img.drawing { display: block; max-width: 100%; max-height: 24rem; border: 1px solid #d9d3e6; margin: .5rem 0; }
  @media print { body { padding: 0; } article { border-color: #999; } h2 { break-after: avoid; } }
`;

function profileSection(header: ExportHeader, timeZone: string): string {
  const p = header.profile;
  // The flag decides, not the numbers: hour 0 and minute 0 can be a real midnight birth. Padding
  // turns 7 and 5 into "07:05".
  const birthTime = p.birthTimeKnown
    ? `${String(p.birthHour).padStart(2, '0')}:${String(p.birthMinute).padStart(2, '0')}`
    : 'Birth time unknown';
  return `<h2>Profile</h2>
<table>
${[
  row('E-mail', p.email),
  row('First name', p.firstName),
  row('Last name', p.lastName),
  row('Date of birth', p.dob ?? ''),
  row('Birth time', birthTime),
  row('Birth place', p.birthPlace),
  row('Current location', p.currentLocation),
  row('Gender', GENDERS[p.gender] ?? ''),
  row('Pronouns', PRONOUNS[p.pronounce] ?? ''),
  row('Relationship status', RELATIONSHIPS[p.relationshipStatus] ?? ''),
  row('Occupation', p.occupation),
  row('Free readings a day', String(p.maxDailyReadings)),
  row('Last signed in from', p.lastLoggedInIP),
  row('Account created', dateText(p.createdAt, timeZone)),
  row('Profile last changed', dateText(p.updatedAt, timeZone)),
]
  .filter(Boolean)
  .join('\n')}
</table>`;
}

/**
 * Collects the pieces in reading order and joins them at the end; optional pieces are not pushed
 * at all, so they leave no empty markup.
 */
function readingArticle(reading: ExportedReading, timeZone: string): string {
  const parts = [
    `<h3>${escapeHtml(reading.typeName)} reading</h3>`,
    `<div class="muted">Asked ${escapeHtml(dateText(reading.askedAt, timeZone))}</div>`,
  ];
  if (reading.question.trim() !== '') {
    parts.push(`<p class="question">“${escapeHtml(reading.question.trim())}”</p>`);
  }
  if (reading.cards.length > 0) {
    const cards = reading.cards.map((card) => `<li>${escapeHtml(card.name)}</li>`).join('');
    parts.push(`<div>Cards:</div><ol class="cards">${cards}</ol>`);
  }
  if (reading.drawing !== null) {
    // The address was checked to be base64 PNG data; it is escaped all the same.
    parts.push(`<img class="drawing" alt="Your drawing" src="${escapeHtml(reading.drawing)}">`);
  }
  // A pending reading shows only when its answer is expected; the answer text stays off the page
  // until the state changes.
  if (reading.state === 'pending') {
    parts.push(
      `<p class="pending">Being read — answer expected ${escapeHtml(dateText(reading.expectedAt, timeZone))}</p>`,
    );
  } else {
    parts.push(paragraphs(reading.answer));
    parts.push(`<div class="muted">Answered ${escapeHtml(dateText(reading.answeredAt, timeZone))}</div>`);
  }
  // Zero means no rating and an open outcome, so neither gets a row. The inbox is mentioned only
  // for readings that are not in it.
  const details = [
    reading.rating > 0 ? row('Your rating', `${reading.rating} of 5 stars`) : '',
    row('Your comment', reading.comment),
    row('Your reflection', reading.note),
    reading.outcome > 0 ? row('Did it come true?', OUTCOMES[reading.outcome] ?? '') : '',
    reading.inInbox ? '' : row('In your inbox', 'No (not saved)'),
  ].filter(Boolean);
  if (details.length > 0) parts.push(`<table>${details.join('')}</table>`);
  return `<article>\n${parts.join('\n')}\n</article>`;
}

/**
 * Both headings are printed even when their lists are empty, with "None." below them.
 */
function restSection(header: ExportHeader, timeZone: string): string {
  const messages =
    header.contactMessages.length === 0
      ? '<p class="muted">None.</p>'
      : header.contactMessages
          .map(
            (message) => `<article>
<h3>${escapeHtml(message.subject)}</h3>
<div class="muted">Sent ${escapeHtml(dateText(message.sentAt, timeZone))} · reply to ${escapeHtml(message.email)}</div>
${paragraphs(message.message)}
</article>`,
          )
          .join('\n');
  const counts =
    header.dailyReadingCounts.length === 0
      ? '<p class="muted">None.</p>'
      : `<table>${header.dailyReadingCounts.map((entry) => row(entry.day, String(entry.count))).join('')}</table>`;
  return `<h2>Messages to support</h2>\n${messages}\n<h2>Readings asked per day</h2>\n${counts}`;
}

/**
 * The printable page: self-contained (styles inline, drawings as data addresses), and its own policy
 * lets it load nothing else and run nothing, wherever it is opened.
 */
export async function* exportHtml(
  source: ExportSource,
  header: ExportHeader,
  timeZone = 'UTC',
): AsyncGenerator<string> {
  // Trimming after the join removes the space a missing name leaves: "Ana" and "" give "Ana". With
  // both empty, the page shows the e-mail address alone.
  const name = [header.profile.firstName, header.profile.lastName].join(' ').trim();
  yield `<!DOCTYPE html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta http-equiv="Content-Security-Policy" content="default-src 'none'; img-src data:; style-src 'unsafe-inline'">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>Your Quovana data</title>
<style>${STYLE}</style>
</head>
<body>
<h1>Your Quovana data</h1>
<div class="muted">${escapeHtml(name === '' ? header.profile.email : `${name} · ${header.profile.email}`)}</div>
<div class="muted">Exported ${escapeHtml(dateText(header.exportedAt, timeZone))}</div>
${profileSection(header, timeZone)}
<h2>Readings</h2>
`;
  // The stream does not tell beforehand whether it holds a reading, so the "None yet." line can
  // only be decided after the loop.
  let any = false;
  for await (const reading of everyReading(source, header.profile.id)) {
    any = true;
    yield `${readingArticle(exportedReading(reading), timeZone)}\n`;
  }
  if (!any) yield '<p class="muted">None yet.</p>\n';
  yield `${restSection(header, timeZone)}\n</body>\n</html>\n`;
}
