// Sign-in, one-time code, password and sign-out endpoints under /api/auth/. Credentials that
// do not match answer 400, never 401: a 401 tells the app its session has ended.
import { fields, text } from '../fields';
import { fail, ok } from '../envelope';
import type { Reply, Router } from '../router';
import type { Agent, Store } from '../store';
import { sessionRoutes } from './session';

/**
 * One text serves both an unknown email and a wrong password, so the answer does not tell which of
 * them failed.
 */
export const BAD_CREDENTIALS = 'Invalid email or password';
export const BAD_CODE = 'Invalid verification code';

/** OneLogin tenants the fake knows, by subdomain, and the agent each one signs in. */
export const ONELOGIN_TENANTS: Record<string, { clientId: string; email: string }> = {
  demo: { clientId: 'fake-onelogin-client', email: 'agent@example.test' },
  'demo-otp': { clientId: 'fake-onelogin-client-otp', email: 'otp@example.test' },
};

/** A sign-in answer: a fresh session token and the user record. */
function signedIn(store: Store, agent: Agent): Reply {
  // The token is issued while the reply is being built, so call this only once the sign-in has
  // been accepted. setNewPassword travels beside the user record to tell the app whether a
  // password change is due.
  return {
    status: 200,
    body: {
      success: true,
      message: 'Login successful',
      token: store.issueToken(agent.user._id),
      data: { user: store.publicUser(agent), setNewPassword: agent.setNewPassword },
    },
  };
}

/**
 * Carries no token: the client is not signed in yet and has to finish through 2falogin. Nothing is
 * mailed here; the expected code is the one already held in agent.otp.
 */
function codeSent(email: string): Reply {
  return {
    status: 200,
    body: {
      success: true,
      is2faEnabled: true,
      email,
      message: 'A verification code has been sent to your email',
    },
  };
}

/**
 * Builds the reply only; no message leaves the service.
 */
const sent = (message: string): Reply => ({ status: 200, body: { success: true, message } });

export function authRoutes(router: Router, store: Store): void {
  // The non-null assertion on user holds only because of the auth option, which has requests
  // without a known session answered with 401 before the handler. Removing the option would break
  // it.
  router.get('/api/auth/me', ({ user }) => ok(store.publicUser(user!)), { auth: true });

  router.post('/api/auth/mobilelogin', ({ body }) => {
    const { email, password } = fields(body);
    if (!text(email) || !text(password)) return fail(400, 'Email and password are required');
    const agent = store.agentByEmail(text(email));
    if (!agent || agent.password !== password) return fail(400, BAD_CREDENTIALS);
    // Whether the agent has an otp value decides the flow: with one the client gets a code prompt,
    // without one a session token right away.
    return agent.otp ? codeSent(agent.user.email) : signedIn(store, agent);
  });

  router.post('/api/auth/2falogin', ({ body }) => {
    const { email, otp } = fields(body);
    const agent = store.agentByEmail(text(email));
    // An agent without an otp is refused before the codes are compared, so this endpoint signs in
    // only accounts set up for a code.
    if (!agent?.otp || text(otp) !== agent.otp) return fail(400, BAD_CODE);
    return signedIn(store, agent);
  });

  router.post('/api/auth/resend2facode', ({ body }) => {
    const agent = store.agentByEmail(text(fields(body).email));
    // An unknown email and an account that uses no code get the same 404.
    if (!agent?.otp) return fail(404, 'No verification is pending for this email');
    return sent('A new verification code has been sent to your email');
  });

  router.post('/api/auth/googlesignin', ({ body }) => {
    const { googleToken, email } = fields(body);
    if (!text(googleToken)) return fail(400, 'Google token is required');
    const agent = store.agentByEmail(text(email));
    // An unknown email is not an error here: the answer is a 200 with googleSignup true and no
    // token, so a client must check that flag before expecting a session.
    if (!agent) {
      return {
        status: 200,
        body: {
          success: true,
          googleSignup: true,
          message: 'No account exists for this Google account',
        },
      };
    }
    return signedIn(store, agent);
  });

  router.post('/api/auth/oneloginsubdomain', ({ body }) => {
    // Lower-casing lets "Demo" find the tenant key "demo"; the reply returns the lower-cased form.
    const subDomain = text(fields(body).oneLoginSubDomain).toLowerCase();
    const tenant = ONELOGIN_TENANTS[subDomain];
    if (!tenant) return fail(404, 'OneLogin is not configured for this domain');
    return ok({ oneLoginSubDomain: subDomain, oneLoginClientId: tenant.clientId });
  });

  router.post('/api/auth/oneloginnative', ({ body }) => {
    const { oneLoginToken, oneLoginClientId, oneLoginSubDomain } = fields(body);
    const tenant = ONELOGIN_TENANTS[text(oneLoginSubDomain).toLowerCase()];
    // The client id must belong to the named subdomain: "demo" sent with
    // "fake-onelogin-client-otp" gets 400, although both values exist in the table.
    if (!tenant || tenant.clientId !== oneLoginClientId || !text(oneLoginToken)) {
      return fail(400, 'OneLogin token could not be verified');
    }
    // The account comes from the tenant's entry, not from the request, so each subdomain leads to
    // one fixed agent.
    const agent = store.agentByEmail(tenant.email);
    if (!agent) return fail(404, 'No account is linked to this OneLogin user');
    return agent.otp ? codeSent(agent.user.email) : signedIn(store, agent);
  });

  router.post('/api/auth/getMagiclink', ({ body }) =>
    store.agentByEmail(text(fields(body).email))
      ? sent('A sign-in link has been sent to your email')
      : fail(404, 'No account found with this email'),
  );

  router.post('/api/auth/mobileforgotpassword', ({ body }) =>
    store.agentByEmail(text(fields(body).email))
      ? sent('Password reset instructions have been sent to your email')
      : fail(404, 'No account found with this email'),
  );

  router.post(
    '/api/auth/changepassword',
    ({ body, user }) => {
      const agent = user!;
      const { userId, oldPassword, newPassword, isFirstTime } = fields(body);
      // Uses 403 and not 401, because the session itself is still valid and the app would take a
      // 401 as its end.
      if (userId !== agent.user._id) return fail(403, 'You can only change your own password');
      if (!text(newPassword)) return fail(400, 'New password is required');
      // A forced or first-time change comes without the current password.
      const mustProve = !agent.setNewPassword && isFirstTime !== true;
      if (mustProve && oldPassword !== agent.password) {
        return fail(400, 'Current password is incorrect');
      }
      agent.password = text(newPassword);
      // Ends the forced change: later sign-in answers report setNewPassword as false.
      agent.setNewPassword = false;
      return sent('Password changed successfully');
    },
    { auth: true },
  );

  router.post(
    '/api/auth/logout/:userId',
    ({ params, token, user }) => {
      if (params.userId !== user!.user._id) return fail(403, 'You can only sign out yourself');
      // Passes on just the token this request carried; the handler does not look for other tokens
      // of the same user.
      if (token) store.revokeToken(token);
      return sent('Logged out');
    },
    { auth: true },
  );

  // Registered last, so if a session route had the same method and path as one above, the one
  // above would answer.
  sessionRoutes(router, store);
}
