/*
 * Exercises the choice of an outgoing number through `pick`, which supplies a US destination, two
 * US numbers and a user on the rotate plan, and lets each case override single fields. Results are
 * compared with `toBe`, so the function must hand back the caller's own record and not a copy.
 */
import { encryptNumber } from '../../../../../fake-service/src/number-crypto';

import { config } from '@/config';

import { pickOutgoingNumber } from '../pickOutgoingNumber';

const a = { _id: 'a', number: '+14155550001', countryShortName: 'US', countryCode: '1' };
const b = { _id: 'b', number: '+12125550002', countryShortName: 'US', countryCode: '1' };
const fallback = { _id: 'f', number: '+442071234567' };
const rotateUser = { plan_data: { autoRotatePlan: true } };

const pick = (over: Record<string, unknown>) =>
  pickOutgoingNumber({
    destinationNumber: '+13105550123',
    allocatedNumbers: [a, b],
    countryConfig: { US: { countryCode: '1' } },
    user: rotateUser,
    fallback,
    ...over,
  });

describe('pickOutgoingNumber', () => {
  it('rotates by the counts its reader hands in', async () => {
    // Neither number shares the destination's area code 310, so both stay in the pool, and b wins
    // with 0 calls against 2.
    await expect(pick({ loadCallCounts: async () => '{"+14155550001":2}' })).resolves.toBe(b);
  });

  it('decrypts an encrypted destination', async () => {
    // Rotation is off for this user, so b can win only by its area code 212, which has to be read
    // from the decrypted destination.
    const secret = encryptNumber('+12125550123', config.numberPassphrase);
    const user = { plan_data: { autoSwitchPlan: true }, autoSwitch: true };
    await expect(pick({ destinationNumber: secret, user })).resolves.toBe(b);
  });

  it.each([
    ['nothing is chosen', { user: {} }, fallback],
    ['nothing is chosen and there is no fallback', { user: {}, fallback: undefined }, null],
    ['the numbers are missing', { allocatedNumbers: undefined }, fallback],
  ])('answers the fallback when %s', async (_label, over, expected) => {
    await expect(pick(over)).resolves.toBe(expected);
  });

  it('rotates from zero when the counts cannot be read', async () => {
    // With no counts both numbers stand at 0, and the tie goes to a, the first in the list.
    const loadCallCounts = () => Promise.reject(new Error('disk'));
    await expect(pick({ loadCallCounts })).resolves.toBe(a);
  });

  it('never rejects, whatever it is given', async () => {
    await expect(pickOutgoingNumber(null as never)).resolves.toBeNull();
  });
});
