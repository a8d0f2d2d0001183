// The push-token registration as sign-in reaches it: the push code loads with the signed-in
// screens, not the first screen's, and plugs itself in here. A registration asked for before
// then runs when it does (the signed-in screens always load after a sign-in).
type Register = () => unknown;

let register: Register | null = null;
let pending = false;

function run(next: Register): void {
  try {
    Promise.resolve(next()).catch(() => {});
  } catch {
    // A failed registration is retried at the next sign-in or token refresh.
  }
}

export function plugPushRegistration(next: Register | null): void {
  register = next;
  if (next && pending) {
    pending = false;
    run(next);
  }
}

export function requestPushRegistration(): void {
  if (register) run(register);
  else pending = true;
}
