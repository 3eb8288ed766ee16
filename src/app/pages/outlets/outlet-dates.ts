/** Bangladesh time, whatever zone the phone is set to. */
const BANGLADESH = 'Asia/Dhaka';
const BANGLADESH_OFFSET = '+06:00';

const FORMAT = new Intl.DateTimeFormat('en-US', {
  timeZone: BANGLADESH,
  year: 'numeric',
  month: 'numeric',
  day: 'numeric',
  hour: 'numeric',
  minute: '2-digit',
  second: '2-digit',
  hour12: true,
});

const ISO_DATE = /^\d{4}-\d{2}-\d{2}$/;
const ISO_DATE_TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}(:\d{2}(\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/;
const HAS_ZONE = /(Z|[+-]\d{2}:?\d{2})$/;
const MILLISECONDS = /^-?\d+$/;

/**
 * A server date and time (ISO 8601, or milliseconds since 1970) in Bangladesh time,
 * written as en-US: "1/5/2024, 3:07:09 PM". A time without a zone is the server's,
 * so it is read as Bangladesh time too. Nothing for an absent value; a text that is
 * no such date is shown as it came.
 */
export function bangladeshDateTime(value: string | number | null | undefined): string {
  if (value === undefined || value === null || value === '') return '';
  const instant = instantOf(value);
  if (instant === undefined) return String(value);
  // Newer ICU data puts a narrow no-break space before AM/PM; the app writes a blank.
  return FORMAT.format(instant).replace(/[\u202f\u00a0]/g, ' ');
}

function instantOf(value: string | number): Date | undefined {
  let date: Date;
  if (typeof value === 'number') date = new Date(value);
  else {
    const text = value.trim();
    if (MILLISECONDS.test(text)) date = new Date(Number(text));
    else if (ISO_DATE.test(text)) date = new Date(`${text}T00:00:00${BANGLADESH_OFFSET}`);
    else if (ISO_DATE_TIME.test(text)) date = new Date(HAS_ZONE.test(text) ? text : `${text}${BANGLADESH_OFFSET}`);
    else return undefined;
  }
  return Number.isNaN(date.getTime()) ? undefined : date;
}
