export { isTextEntry, useEscapeToClose } from './keys';
