export { joinNames } from './joinNames';
