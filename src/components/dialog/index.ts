export { Dialog } from './Dialog';
export type { DialogProps } from './Dialog';
export { DialogBackdrop } from './DialogBackdrop';
export { DialogBackground } from './DialogBackground';
export { openDialogCount, subscribeDialogs } from './dialogStack';
