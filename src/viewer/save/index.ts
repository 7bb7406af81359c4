// The "Save to device" button and its state holder. The viewer lists `SAVE_CONTROL` among its
// controls, makes one `SaveCubit` with its holders and shows its outcomes in a snack bar.
export { pictureFileName } from './picture-file-name';
export { SAVE_CONTROL } from './save-control';
export {
  SAVE_FAILED,
  SaveCubit,
  type SaveCubitDeps,
  type SaveDone,
  type SaveFailed,
  type SaveIdle,
  type SaveInProgress,
  type SaveState,
} from './save-cubit';
