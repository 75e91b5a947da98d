const counts = new Map<string, Intl.NumberFormat>();

/** Whole numbers in the locale's digits, without grouping ("1000", "١٠٠٠"). */
function countFormat(locale: string): Intl.NumberFormat {
  let format = counts.get(locale);
  if (!format) {
    format = new Intl.NumberFormat(locale, { useGrouping: false, maximumFractionDigits: 0 });
    counts.set(locale, format);
  }
  return format;
}

/**
 * The count label of a reaction button: the number up to 100, then a rounded step ("100+",
 * "250+", "500+", "1000+"), in the locale's digits.
 */
export function reactionCountLabel(count: number, locale = 'en'): string {
  const number = (value: number) => countFormat(locale).format(value);
  if (count <= 100) {
    return number(count);
  }
  const step = count <= 250 ? 100 : count <= 500 ? 250 : count <= 1000 ? 500 : 1000;
  return `${number(step)}+`;
}
