/** The explore page's follow suggestions: a failed request gives an empty list, not an error. */
export async function exploreSuggestionsFallback<T>(request: Promise<readonly T[]>): Promise<readonly T[]> {
  try {
    return await request;
  } catch {
    return [];
  }
}
