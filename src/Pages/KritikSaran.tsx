export { ComingSoon as KritikSaran } from './ComingSoon';
