/*
 * Checks that the wrapper turns whatever the native look-up gives into plain answers and never
 * rejects. Each test passes its own look-up function, so no real native module is involved.
 * Actions answer true or false, while the exemption query has a third answer, null, for unknown.
 */
import { createBackgroundService, type NativeBackgroundModule } from '../createBackgroundService';

/**
 * A complete native module whose operations all succeed; an override replaces single operations.
 */
const present = (overrides: NativeBackgroundModule = {}): NativeBackgroundModule => ({
  start: jest.fn(async () => undefined),
  stop: jest.fn(async () => undefined),
  requestIgnoreBatteryOptimizations: jest.fn(async () => undefined),
  isIgnoringBatteryOptimizations: jest.fn(async () => false),
  ...overrides,
});

/**
 * Serves both as a look-up that throws and as an operation that throws; wrapped in an async
 * function it gives a rejection instead.
 */
const failing = () => {
  throw new Error('native failure');
};

describe('createBackgroundService', () => {
  it('passes each operation to the native service', async () => {
    const native = present();
    const service = createBackgroundService(() => native);
    expect(service.isAvailable()).toBe(true);
    await expect(service.start()).resolves.toBe(true);
    await expect(service.stop()).resolves.toBe(true);
    await expect(service.requestIgnoreBatteryOptimizations()).resolves.toBe(true);
    await expect(service.isIgnoringBatteryOptimizations()).resolves.toBe(false);
    expect(native.start).toHaveBeenCalledTimes(1);
    expect(native.requestIgnoreBatteryOptimizations).toHaveBeenCalledTimes(1);
  });

  // A look-up without a usable object must count as no service, even when it throws or gives a
  // string. The exemption then reads null, not false, because false would claim that the system
  // had answered.
  it.each([
    ['no service', () => null],
    ['an undefined service', () => undefined],
    ['a look-up that throws', failing],
    ['a service that is not an object', () => 'BrevantilBackground' as never],
  ])('with %s every operation does nothing', async (_, lookUp) => {
    const service = createBackgroundService(lookUp);
    expect(service.isAvailable()).toBe(false);
    await expect(service.start()).resolves.toBe(false);
    await expect(service.stop()).resolves.toBe(false);
    await expect(service.requestIgnoreBatteryOptimizations()).resolves.toBe(false);
    await expect(service.isIgnoringBatteryOptimizations()).resolves.toBeNull();
  });

  // isAvailable() stays true here, even for an empty object: it tells whether the module was
  // found, not whether its operations work. The failure shows only in each operation's own answer.
  it.each([
    ['missing', {}],
    [
      'not a function',
      { requestIgnoreBatteryOptimizations: true, isIgnoringBatteryOptimizations: 1 },
    ],
    [
      'throwing',
      { requestIgnoreBatteryOptimizations: failing, isIgnoringBatteryOptimizations: failing },
    ],
    [
      'rejecting',
      {
        requestIgnoreBatteryOptimizations: async () => failing(),
        isIgnoringBatteryOptimizations: async () => failing(),
      },
    ],
  ])('an operation that is %s gives a neutral answer', async (_, native) => {
    const service = createBackgroundService(() => native);
    expect(service.isAvailable()).toBe(true);
    await expect(service.requestIgnoreBatteryOptimizations()).resolves.toBe(false);
    await expect(service.isIgnoringBatteryOptimizations()).resolves.toBeNull();
  });

  // Only real booleans pass through. The string 'true' is truthy but still reads as null, so a
  // malformed native answer is never taken for an exemption.
  it.each([
    [true, true],
    [false, false],
    ['true', null],
    [undefined, null],
  ])('an exemption answer of %p reads as %p', async (answer, expected) => {
    const service = createBackgroundService(() =>
      present({ isIgnoringBatteryOptimizations: async () => answer }),
    );
    await expect(service.isIgnoringBatteryOptimizations()).resolves.toBe(expected);
  });

  // Creating the service must not touch the native side. The first use does the look-up, and the
  // two calls after it reuse the result, so the count stays at 1.
  it('looks the service up once', async () => {
    const lookUp = jest.fn(() => present());
    const service = createBackgroundService(lookUp);
    expect(lookUp).not.toHaveBeenCalled();
    service.isAvailable();
    await service.start();
    await service.isIgnoringBatteryOptimizations();
    expect(lookUp).toHaveBeenCalledTimes(1);
  });
});
