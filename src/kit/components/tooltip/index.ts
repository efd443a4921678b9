export { TooltipLayer } from './TooltipLayer';
export { TIP_ATTR, startTooltipLayer } from './tooltipLayer';
export type { TipState } from './tooltipLayer';
export { placeTip } from './tipPlace';
export type { TipSide } from './tipPlace';
export { splitTipTitle } from './tipText';
