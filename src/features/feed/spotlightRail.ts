// The spotlight card's choice of person: an index that may run past the list, read modulo its length.

export function featuredIndex(index: number, count: number): number {
  if (count <= 0) return -1;
  return ((index % count) + count) % count;
}

/** Up to four other people, in list order, each with its place in the list. */
export function otherFaces<T>(people: readonly T[], featured: number): { person: T; at: number }[] {
  return people
    .map((person, at) => ({ person, at }))
    .filter((face) => face.at !== featured)
    .slice(0, 4);
}

export const faceStep = 22;

/** The stack's width: each face starts 22 px after the one before, the last one 36 px wide with its ring. */
export function faceStackWidth(faces: number): number {
  return faces <= 0 ? 0 : (faces - 1) * faceStep + 36;
}
