export { WindowControls } from './WindowControls';
export { loadWindowCorner, WindowCorner } from './windowCorner';
