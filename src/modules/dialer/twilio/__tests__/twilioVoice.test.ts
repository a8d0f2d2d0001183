/* eslint-disable @typescript-eslint/no-require-imports -- each test loads fresh copies of the modules */
// The process-wide wrapper, on the fake SDK that the test setup installs.
type Modules = {
  wrapper: typeof import('../twilioVoice');
  fake: typeof import('@/test/fakes/twilioVoice');
};

/**
 * Both requires run inside one isolated registry, so the wrapper and the fake share state with
 * each other but not with another test. The callback runs synchronously, so modules is filled
 * before the return.
 */
function freshModules(): Modules {
  let modules!: Modules;
  jest.isolateModules(() => {
    modules = {
      wrapper: require('../twilioVoice'),
      fake: require('@/test/fakes/twilioVoice'),
    };
  });
  return modules;
}

describe('unregisterTwilioOnLogout', () => {
  it('withdraws the registration made through the shared voice object', async () => {
    const { wrapper, fake } = freshModules();
    const loaded = wrapper.getTwilioVoice();
    // Narrows the result so that `loaded.value` can be used, and ends the test with the load
    // message if there is no voice.
    if (!loaded.ok) throw new Error(loaded.message);
    await wrapper.registerTwilioIncoming(loaded.value, 'tw-token-1');
    await wrapper.unregisterTwilioOnLogout();
    // A single created voice shows that sign-out reused the one that registered.
    expect(fake.createdFakeVoices()).toHaveLength(1);
    expect(fake.createdFakeVoices()[0].unregister).toHaveBeenCalledWith('tw-token-1');
  });

  it('resolves when the SDK refuses the unregistration', async () => {
    const { wrapper, fake } = freshModules();
    const loaded = wrapper.getTwilioVoice();
    if (!loaded.ok) throw new Error(loaded.message);
    await wrapper.registerTwilioIncoming(loaded.value, 'tw-token-1');
    // The wrapper reports this refusal through console.warn, which is silenced next.
    fake.createdFakeVoices()[0].unregister.mockRejectedValueOnce(new Error('gone'));
    jest.spyOn(console, 'warn').mockImplementation(() => {});
    await expect(wrapper.unregisterTwilioOnLogout()).resolves.toBeUndefined();
  });

  it('does nothing before any registration', async () => {
    const { wrapper, fake } = freshModules();
    // With no remembered token, sign-out returns before it asks for a voice, so this load failure
    // is not even met.
    fake.setTwilioLoadFailure('sdk-missing');
    await expect(wrapper.unregisterTwilioOnLogout()).resolves.toBeUndefined();
    expect(fake.createdFakeVoices()).toHaveLength(0);
  });
});
