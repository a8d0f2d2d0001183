export { Dialog } from './Dialog';
export type { DialogProps } from './Dialog';
export { DialogBackdrop } from './DialogBackdrop';
export { DialogBackground } from './DialogBackground';
export { holdDialogs, useAboveDialogs } from './dialogHold';
export { openDialogCount, subscribeDialogs } from './dialogStack';
