export { ComingSoon as TournamentPage } from './ComingSoon';
