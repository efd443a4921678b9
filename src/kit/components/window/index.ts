export { WindowControls } from './WindowControls';
