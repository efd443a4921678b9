// The Settings view itself is fetched on demand by the view router; its switch row is a shared piece.
export { SwitchRow, type SwitchRowProps } from '../shared';
