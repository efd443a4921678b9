// The Settings view itself is fetched on demand by the view router.
export { SwitchRow, type SwitchRowProps } from './SwitchRow';
