export {
  BACK_HANDLERS,
  OPEN_DIALOG_SELECTOR,
  installBackButton,
  listenForBackButton,
  pressBack,
  removeBackEntry,
  useBackButton,
  useBackHandler,
  type BackEntry,
} from './backHandlers';
