export { ComingSoon as LiveScoreBola } from './ComingSoon';
