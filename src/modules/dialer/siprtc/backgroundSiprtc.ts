/** Turns the SIP registration that is held while no screen is mounted on or off. */
export function setBackgroundSiprtcEnabled(_enabled: boolean): void {}
