// The pulses must keep moving while the JS thread is busy with the work they wait for, so
// Android runs them on its native animation driver; the browser build has none (pulseDriver.web.ts).
export const PULSE_NATIVE_DRIVER = true;
