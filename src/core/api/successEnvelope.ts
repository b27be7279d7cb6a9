/** Thrown when an answer says "success": false. */
export class RequestRefused extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RequestRefused';
  }
}

function firstNonEmptyText(...values: unknown[]): string {
  for (const value of values) {
    if (typeof value === 'string' && value !== '') return value;
  }
  return '';
}

export function unwrapSuccessEnvelope(answer: unknown): Record<string, unknown> {
  const map =
    typeof answer === 'object' && answer !== null && !Array.isArray(answer)
      ? (answer as Record<string, unknown>)
      : {};
  if (map.success === false) throw new RequestRefused(firstNonEmptyText(map.message, map.detail));
  return map;
}
