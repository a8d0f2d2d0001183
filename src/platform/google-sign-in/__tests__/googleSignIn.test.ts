/*
 * Runs the real device client against a mocked Google SDK. The tests check what is handed to the
 * SDK, how its answers shrink to the app's own result types, and how its errors become
 * `GoogleSignInError` codes. The mock functions are shared by all tests, so special answers are
 * queued for one call only and the defaults return afterwards.
 */
import type { GoogleSignInClient } from '../types';

// The SDK is native; this stand-in raises its status codes the way the device does.
jest.mock('@react-native-google-signin/google-signin', () => {
  const statusCodes = {
    SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
    IN_PROGRESS: 'IN_PROGRESS',
    PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
    SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  };
  return {
    statusCodes,
    // A code counts only on a real Error object, so a thrown string takes the uncoded path in the
    // client.
    isErrorWithCode: (error: any) => error instanceof Error && 'code' in error,
    GoogleSignin: {
      configure: jest.fn(),
      hasPlayServices: jest.fn(async () => true),
      signOut: jest.fn(async () => null),
      signIn: jest.fn(async () => ({
        type: 'success',
        data: { user: { id: 'uid-5', email: 'a@example.test', name: 'A' }, idToken: 'id-token' },
      })),
      getTokens: jest.fn(async () => ({ idToken: 'id-token', accessToken: 'access-5' })),
    },
  };
});

/**
 * This is the same mock object the client imports, so an answer queued here is what the client
 * receives.
 */
const { GoogleSignin } = jest.requireMock('@react-native-google-signin/google-signin');
const { googleSignIn } = jest.requireActual('@/platform/google-sign-in') as {
  googleSignIn: GoogleSignInClient;
};

/**
 * Builds an SDK-style error: a normal Error with a `code` property added.
 */
const coded = (code: string, message = 'sdk text') => Object.assign(new Error(message), { code });

describe('googleSignIn on the device', () => {
  it('passes the configuration and asks for the Play services update dialog', async () => {
    const options = {
      webClientId: 'web-id',
      offlineAccess: false,
      scopes: ['openid', 'email', 'profile'],
    };
    googleSignIn.configure(options);
    expect(GoogleSignin.configure).toHaveBeenCalledWith(options);
    await googleSignIn.ensurePlayServices();
    expect(GoogleSignin.hasPlayServices).toHaveBeenCalledWith({
      showPlayServicesUpdateDialog: true,
    });
  });

  it('gives the account and the access token', async () => {
    // The mocked user also has a name and an ID token; the exact match proves that neither is
    // passed on.
    await expect(googleSignIn.signIn()).resolves.toEqual({
      type: 'success',
      account: { id: 'uid-5', email: 'a@example.test' },
    });
    await expect(googleSignIn.getAccessToken()).resolves.toBe('access-5');
    GoogleSignin.signIn.mockResolvedValueOnce({ type: 'cancelled', data: null });
    await expect(googleSignIn.signIn()).resolves.toEqual({ type: 'cancelled' });
  });

  // DEVELOPER_ERROR is not among the mocked status codes, so it shows that an unknown code falls
  // through to 'failed'. The SDK's message is kept in every row.
  it.each([
    ['SIGN_IN_CANCELLED', 'cancelled'],
    ['IN_PROGRESS', 'in-progress'],
    ['PLAY_SERVICES_NOT_AVAILABLE', 'play-services-not-available'],
    ['DEVELOPER_ERROR', 'failed'],
  ])('translates the status code %s', async (sdkCode, code) => {
    GoogleSignin.signIn.mockRejectedValueOnce(coded(sdkCode));
    await expect(googleSignIn.signIn()).rejects.toMatchObject({ code, message: 'sdk text' });
  });

  it('treats a throw without a code as a plain failure', async () => {
    // A bare string has neither a code nor a message, hence 'failed' with an empty message.
    GoogleSignin.getTokens.mockRejectedValueOnce('odd');
    await expect(googleSignIn.getAccessToken()).rejects.toMatchObject({
      code: 'failed',
      message: '',
    });
  });
});
