// The browser build has no native animation driver: its pulses run on the page's own frames.
export const PULSE_NATIVE_DRIVER = false;
