// Month and weekday names shared by the data files and the Panchang sheets.
export const ENGLISH_MONTHS = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

/**
 * In calendar order from index 0, so a month number from 1 to 12 needs one taken off before the
 * lookup.
 */
export const MONTH_KEYS = [
  'jan',
  'feb',
  'mar',
  'apr',
  'may',
  'jun',
  'jul',
  'aug',
  'sep',
  'oct',
  'nov',
  'dec',
];

export const HINDI_MONTHS = [
  'जनवरी',
  'फ़रवरी',
  'मार्च',
  'अप्रैल',
  'मई',
  'जून',
  'जुलाई',
  'अगस्त',
  'सितंबर',
  'अक्टूबर',
  'नवंबर',
  'दिसंबर',
];

// Sunday first, as Date.getUTCDay() counts.
export const HINDI_WEEKDAYS = ['रविवार', 'सोमवार', 'मंगलवार', 'बुधवार', 'गुरुवार', 'शुक्रवार', 'शनिवार'];
/**
 * Both short lists start on Sunday too, to match weekdayIndex.
 */
export const HINDI_WEEKDAYS_SHORT = ['रवि', 'सोम', 'मंगल', 'बुध', 'गुरु', 'शुक्र', 'शनि'];
export const ENGLISH_WEEKDAYS_SHORT = ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT'];

export const pad2 = (value) => String(value).padStart(2, '0');

export const isoDate = (year, month, day) => `${year}-${pad2(month)}-${pad2(day)}`;

/**
 * Day 0 is the day before the first. As Date.UTC counts months from 0, (2027, 2) asks for day 0 of
 * March, which is 28 February.
 */
export const daysInMonth = (year, month) => new Date(Date.UTC(year, month, 0)).getUTCDate();

/**
 * UTC throughout, so the machine's time zone cannot shift the day.
 */
export const weekdayIndex = (year, month, day) =>
  new Date(Date.UTC(year, month - 1, day)).getUTCDay();
