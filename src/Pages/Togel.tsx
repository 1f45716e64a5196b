export { ComingSoon as TogelPage } from './ComingSoon';
