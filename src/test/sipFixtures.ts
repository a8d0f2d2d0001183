// One SIP-eligible agent and the access-token answer that carries its SIP credentials, for the
// tests of the registration and of the call store's device start.

export const SIP_CREDENTIALS = {
  sipUser: 'agent101',
  sipPass: 'sip-secret-101',
  sipDomain: 'sip.test',
  socketUrl: 'wss://sip.test/ws',
};

/** A user record whose account takes the SIP path, with the given id. */
export const sipEligibleUser = (id: string) => ({
  _id: id,
  isIndiaSipRtcEnabled: true,
  sipRtcIndiaApplicationId: 'app-1',
  endpoint: { indiaSipRtcUser: 'u', indiaSipRtcPass: 'p', indiaSipRtcDomain: 'sip.test' },
});

/** The access-token request's answer: a Twilio token and the SIP credentials. */
export const accessTokenAnswer = {
  status: 200,
  data: { data: { token: 'twilio-token', jsSipIndiaConfig: SIP_CREDENTIALS } },
};
