// Process-wide and never stored: a restart asks again.
let skipped = false;

export function wasPermissionsSkipped(): boolean {
  return skipped;
}

export function markPermissionsSkipped(): void {
  skipped = true;
}

export function resetPermissionsSkip(): void {
  skipped = false;
}
