export { nearestZIndex, leaveExitClone, useExitClone } from './exitClone';
