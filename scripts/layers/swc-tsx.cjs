// The layer check parses sources with swc, which reads JSX only when told the file is .tsx.
const swc = require('@swc/core');

const parseFileSync = swc.parseFileSync;
swc.parseFileSync = (fileName, options) =>
  parseFileSync(fileName, { ...options, tsx: String(fileName).endsWith('.tsx') });
