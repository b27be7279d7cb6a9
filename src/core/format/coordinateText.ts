/**
 * A latitude or longitude as its text field starts: six decimals (about 11 cm), or empty when the
 * value is missing, so the member types into a blank field rather than over a made-up 0.
 */
export function coordinateFieldText(value: number | null | undefined): string {
  return typeof value === 'number' && Number.isFinite(value) ? value.toFixed(6) : '';
}
