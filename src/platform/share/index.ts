export { type ShareOutcome, shareLink } from './share';
