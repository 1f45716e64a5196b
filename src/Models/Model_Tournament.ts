/*
 * Decodes a tournament with its ten ranks and turnovers, each a required text.
 */
import { textRecord } from './record';

/**
 * Index 0 gives Rank1 and TurnOver1; flat() joins the pairs into one list for fromEntries.
 */
const ranks = Object.fromEntries(
  Array.from({ length: 10 }, (_, i) => [
    [`Rank${i + 1}`, `Rank${i + 1}`],
    [`TurnOver${i + 1}`, `TurnOver${i + 1}`],
  ]).flat(),
) as Record<`Rank${Place}` | `TurnOver${Place}`, string>;

type Place = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10;

export const Model_Tournament = textRecord({
  Periode_Start: 'Periode_Start',
  Periode_End: 'Periode_End',
  tournamentType: 'TournamentType',
  ...ranks,
  CDate: 'CDate',
});
export type Model_Tournament = ReturnType<typeof Model_Tournament>;
