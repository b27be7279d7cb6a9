// Which failed browser test files get the runner's second try. A file whose failure is itself the
// signal (one a busy machine cannot explain away) says so on a line of its own:
//   // e2e: no second try
export const noSecondTryMark = /^\/\/ e2e: no second try$/m;

/**
 * Splits the failed files into those run again and those whose failure stands; `readText` gives a
 * file's text by its path as listed.
 */
export function secondTryPlan(failed, readText) {
  const again = [];
  const standing = [];
  for (const file of failed) (noSecondTryMark.test(readText(file)) ? standing : again).push(file);
  return { again, standing };
}
