/*
 * Checks the pure rules behind the permissions screen with literal tables, without rendering
 * anything. The first two groups pin what a row offers and whether a bulk run asks for an entry;
 * the third passes the real applicable entries with hand-made statuses to deriveScreen. The
 * attempted flag decides one case throughout: a blocked entry is left to the system settings once
 * this screen has asked for it, and not before.
 */
import { getApplicablePermissions } from '@/modules/auth/permissions';

import { deriveScreen, rowAction, shouldRequest } from '../screenRules';

/**
 * The deriveScreen cases rely on four entries here: contacts and the three keys below. Another
 * applicable permission would change the pending count and keep allDone false.
 */
const entries = getApplicablePermissions();
const granted = { microphone: 'granted', notifications: 'granted', phone: 'granted' } as const;

describe('rowAction', () => {
  // The first row is granted and still running, so the spinner must win over the status. An
  // attempt turns blocked from allow to settings, but leaves denied at allow.
  it.each([
    ['granted', true, false, 'spinner'],
    ['granted', false, false, 'granted'],
    ['unavailable', false, false, 'granted'],
    ['blocked', false, true, 'settings'],
    ['blocked', false, false, 'allow'],
    ['denied', false, true, 'allow'],
    [undefined, false, false, 'allow'],
  ] as const)('status %s, running %s, attempted %s -> %s', (status, running, attempted, action) => {
    expect(rowAction(status, running, attempted)).toBe(action);
  });
});

describe('shouldRequest', () => {
  it.each([
    ['denied', false, true],
    ['blocked', false, true],
    ['blocked', true, false],
    ['denied', true, true],
    ['granted', false, false],
    ['unavailable', false, false],
    [undefined, false, true],
  ] as const)('status %s, attempted %s -> %s', (status, attempted, expected) => {
    expect(shouldRequest(status, attempted)).toBe(expected);
  });
});

describe('deriveScreen', () => {
  it('is not done while statuses are unknown', () => {
    const derived = deriveScreen(entries, {}, new Set());
    expect(derived.allDone).toBe(false);
    expect(derived.pending).toHaveLength(4);
    expect(derived.settingsOnly).toBe(false);
  });

  it('is done only when every entry, optional ones too, is granted or unavailable', () => {
    expect(deriveScreen(entries, { ...granted, contacts: 'denied' }, new Set()).allDone).toBe(
      false,
    );
    expect(deriveScreen(entries, { ...granted, contacts: 'unavailable' }, new Set()).allDone).toBe(
      true,
    );
  });

  it('is never done with no entries', () => {
    expect(deriveScreen([], {}, new Set()).allDone).toBe(false);
  });

  it('leaves only the settings when everything pending is blocked and asked for here', () => {
    const statuses = { ...granted, contacts: 'blocked' } as const;
    // With an empty attempted set the blocked contacts entry is still actionable; adding its key
    // takes it out of actionable while it stays pending.
    expect(deriveScreen(entries, statuses, new Set()).settingsOnly).toBe(false);
    const derived = deriveScreen(entries, statuses, new Set(['contacts']));
    expect(derived.settingsOnly).toBe(true);
    expect(derived.actionable).toEqual([]);
    expect(derived.pending.map((entry) => entry.key)).toEqual(['contacts']);
  });
});
