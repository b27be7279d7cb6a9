import { translate } from '@/core/i18n/translate';
import { isJsonMap, type JsonMap, readJsonCount } from '@/core/util/jsonReaders';
import { parseDateTimeLoose } from '@/core/util/parseDateTimeLoose';
import { readFreeText, readShownName, readTokenText, textLimits } from '@/core/util/recordText';

/** One finished round of a team web game the member hosted. */
export interface FinishedRound {
  readonly title: string;
  /** "color" is a Tint Clash round, "rabbitfox" a Critter Dash round. */
  readonly kind: string;
  readonly blueName: string;
  readonly redName: string;
  readonly blueScore: number;
  readonly redScore: number;
  /** "blue", "red", or anything else for a tie. */
  readonly winner: string;
  readonly players: number;
  readonly endedAt: Date | null;
}

export function parseFinishedRound(json: JsonMap): FinishedRound {
  return {
    title: readFreeText(json.title, textLimits.liveRoomTitle) ?? translate('Game'),
    kind: readTokenText(json.kind) ?? 'color',
    blueName: readShownName(json.blue_name) ?? translate('Blue'),
    redName: readShownName(json.red_name) ?? translate('Red'),
    blueScore: readJsonCount(json.blue_score),
    redScore: readJsonCount(json.red_score),
    winner: readTokenText(json.winner) ?? 'tie',
    players: readJsonCount(json.players),
    endedAt: parseDateTimeLoose(json.ended_at),
  };
}

/** The history reply: a bare list, else its "history" list, else its "items"; other shapes list nothing. */
export function readFinishedRounds(reply: unknown): FinishedRound[] {
  let list: unknown = reply;
  if (isJsonMap(reply)) list = Array.isArray(reply.history) ? reply.history : reply.items;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map(parseFinishedRound);
}

/** The round's result line: the winning team's name, or none for a tie. */
export function roundWinnerName(round: FinishedRound): string | null {
  if (round.winner === 'blue') return round.blueName;
  if (round.winner === 'red') return round.redName;
  return null;
}
