import { ToWords } from 'to-words';

const indianWords = new ToWords({ localeCode: 'en-IN' });
const indianFigures = new Intl.NumberFormat('en-IN');

/** Whole rupees as a receipt writes them out: "Rupees Eleven Thousand One Hundred One Only". */
export function amountInWords(rupees: number): string {
  return `Rupees ${indianWords.convert(rupees)} Only`;
}

/** Whole rupees in figures with Indian digit grouping: "₹1,11,101". */
export function amountInFigures(rupees: number): string {
  return `₹${indianFigures.format(rupees)}`;
}
