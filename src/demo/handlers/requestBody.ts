/** A request's JSON object body; anything else (no body, bad JSON, an array) reads as an empty object. */
export async function jsonObjectBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value = await request.json();
    return value && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
