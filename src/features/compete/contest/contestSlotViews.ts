// The views the app places in the season slots, loaded together.
export {
  BoardRowPrize,
  DriveContestBanner,
  PrizeHolderNote,
  SeasonPoolCard,
  SeasonTeaserCard,
} from './ContestCards';
export { SeasonPrizeTableSection } from './SeasonPrizeTableSection';
export { SeasonStrip } from './SeasonStrip';
