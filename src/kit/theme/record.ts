export { isRecord } from '../../core/util';
