// The app's numbers always use the en-US symbols, whatever the language.
const formatter = new Intl.NumberFormat('en-US', {
  maximumFractionDigits: 3,
  useGrouping: true,
  signDisplay: 'negative',
});

/**
 * A number with thousands grouped by commas, a point before at most three
 * (rounded) decimals and none for a whole value: 1234567 gives "1,234,567",
 * 1234.5678 gives "1,234.568". An absent number reads as 0.
 */
export function toNumberIntl(value: number | null | undefined): string {
  return formatter.format(value ?? 0);
}
