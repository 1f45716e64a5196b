export { ComingSoon as TrikPola } from '../ComingSoon';
