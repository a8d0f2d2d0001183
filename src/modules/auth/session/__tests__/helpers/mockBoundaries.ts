/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// The session store's reach into the call engine, the background service and the permission
// catalogue, replaced by the fakes beside this file. Import it first, before the store loads.
jest.mock('@/utils/session/voiceSwitch', () => require('./fakes').twilio);
jest.mock('@/utils/session/backgroundSiprtcSwitch', () => require('./fakes').backgroundSiprtc);
jest.mock('@/utils/session/backgroundService', () => require('./fakes').backgroundService);
jest.mock('@/utils/session/answeringSwitch', () => require('./fakes').incomingNotification);
jest.mock('@/modules/auth/permissions', () => require('./fakes').permissions);
