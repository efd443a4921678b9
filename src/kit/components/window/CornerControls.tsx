import { TooltipLayer } from '../tooltip';
import { WindowControls } from './WindowControls';

/** A full-window screen's window buttons in the top right corner, with the tooltips they show. */
export function CornerControls() {
  return (
    <>
      <WindowControls corner />
      <TooltipLayer />
    </>
  );
}
