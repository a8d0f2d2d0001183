import type {
  GroupRequestResult,
  PermissionName,
  PermissionResponse,
  RuntimePermissions,
} from '@/platform/permissions/types';

// A simulated Android device: each permission is granted, denied (the system may still ask) or
// blocked (refused for good). Like Android, a plain check cannot see "blocked".
export type FakePermissionState = 'granted' | 'denied' | 'blocked';

const ALL: PermissionName[] = [
  'microphone',
  'notifications',
  'contacts',
  'readPhoneState',
  'readPhoneNumbers',
  'callPhone',
];

let states = new Map<PermissionName, FakePermissionState>();
let answers = new Map<PermissionName, GroupRequestResult>();
let version: number | string = 33;
/** Names the system showed a prompt for, in order. */
export const promptedPermissions: PermissionName[] = [];

function stateOf(name: PermissionName): FakePermissionState {
  return states.get(name) ?? 'denied';
}

function prompt(name: PermissionName): GroupRequestResult {
  const state = stateOf(name);
  if (state === 'granted') return 'granted';
  if (state === 'blocked') return 'never_ask_again';
  promptedPermissions.push(name);
  const answer = answers.get(name) ?? 'granted';
  states.set(name, answer === 'granted' ? 'granted' : answer === 'denied' ? 'denied' : 'blocked');
  return answer;
}

function response(granted: boolean, canAskAgain = true): PermissionResponse {
  return { granted, status: granted ? 'granted' : 'denied', canAskAgain };
}

const simulated: RuntimePermissions = {
  osVersion: () => version,
  check: async (name) => response(stateOf(name) === 'granted'),
  request: async (name) => {
    const answer = prompt(name);
    return response(answer === 'granted', answer !== 'never_ask_again');
  },
  checkMultiple: async (names) =>
    Object.fromEntries(names.map((name) => [name, stateOf(name) === 'granted'])),
  requestMultiple: async (names) => Object.fromEntries(names.map((name) => [name, prompt(name)])),
};

// Tests may replace any operation; `resetPermissions` puts the simulated device back.
export const runtimePermissions: jest.Mocked<RuntimePermissions> = {
  osVersion: jest.fn(simulated.osVersion),
  check: jest.fn(simulated.check),
  request: jest.fn(simulated.request),
  checkMultiple: jest.fn(simulated.checkMultiple),
  requestMultiple: jest.fn(simulated.requestMultiple),
};

/** Sets the state of one or more permissions; the rest keep theirs. */
export function setPermissionStates(next: Partial<Record<PermissionName, FakePermissionState>>) {
  for (const [name, state] of Object.entries(next)) {
    states.set(name as PermissionName, state as FakePermissionState);
  }
}

/** Grants every permission. */
export function grantAllPermissions() {
  setPermissionStates(Object.fromEntries(ALL.map((name) => [name, 'granted'])));
}

/** What the user answers when the system next prompts for `name` (granted unless told). */
export function setPromptAnswer(name: PermissionName, answer: GroupRequestResult) {
  answers.set(name, answer);
}

export function setOsVersion(next: number | string) {
  version = next;
}

/** Everything denied, every prompt granted, API level 33, the simulated operations back. */
export function resetPermissions() {
  states = new Map();
  answers = new Map();
  version = 33;
  promptedPermissions.length = 0;
  for (const name of Object.keys(simulated) as (keyof RuntimePermissions)[]) {
    runtimePermissions[name].mockReset();
    runtimePermissions[name].mockImplementation(simulated[name] as never);
  }
}
