// The Settings view itself is fetched on demand by the view router; only what start-up and other
// screens need sits here.
export { SwitchRow, type SwitchRowProps } from '../shared';
export { runPhoneHousekeeping } from './housekeeping';
