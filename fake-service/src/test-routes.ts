/*
 * Controls for tests under /__test/. They answer plain JSON (not the service envelope);
 * a bad request answers 400 `{ error }`.
 *
 *   POST /__test/reset        state back to the seed; recorded requests and pending answers
 *                             cleared; push sockets stay connected
 *   GET  /__test/requests     `{ requests }`: what arrived outside /__test/ and static files
 *   POST /__test/next-answer  `{ method, path, status?, body?, raw?, delayMs? }`: the next
 *                             request to that endpoint gets this answer, once; `raw` is sent
 *                             as text; with only `delayMs` the real answer comes late
 *   POST /__test/token        `{ email }` -> `{ token, userId }` for a seeded agent
 *   POST /__test/push         `{ userId?, data, notification? }` -> `{ delivered }`
 *   POST /__test/call-logs    `{ userId, callLogs }` -> `{ count }`: entries added to the
 *                             agent's call logs, kept newest first by `createdDate` (an entry
 *                             without one counts as the newest); `{ userId, generate: n }` puts
 *                             n generated calls after them; a reset returns to the seed
 *   POST /__test/contacts     `{ userId, count }` -> `{ count }`: `count` generated contacts added to
 *                             the agent's account until the next reset
 *   POST /__test/user         `{ email, patch }` -> `{ user }`: fields laid over a seeded agent's
 *                             record until the next reset (the next sign-in answers with them)
 *   POST /__test/sip-call     `{ headers, startedAt, durationSeconds, answered?, direction? }`
 *                             -> `{ callLog }`: a finished SIP call as the far party saw it,
 *                             logged with its recording (`answered` defaults to a duration of a
 *                             second or more); "Outgoing" (the default) the agent placed, with
 *                             the agent's INVITE headers, "Incoming" the party placed, with the
 *                             headers it sent (`X-PH-UserId` names the agent, `X-PH-CallSid` is
 *                             kept); the demo's party page files its calls here too
 *   POST /__test/sms-threads, /__test/sms-conversation, /__test/sms-inbound: SMS state for
 *                             lists, long conversations and arriving messages (routes/sms.ts)
 *   GET  /__test/jssip.js     JsSIP for the browser (`window.JsSIP`)
 *   GET  /__test/party.html   the remote SIP party page driven by end-to-end tests
 *   GET  /__test/party.js     its `window.party`, which the demo's party page (/party/) shares
 *   POST /__test/faults, GET /__test/faults, GET /__test/acw: seeded failures of ACW posts and
 *                             the ACW records taken (routes/acwFaults.ts, routes/acw.ts)
 */
import { promises as fs } from 'node:fs';
import type { IncomingHttpHeaders } from 'node:http';
import path from 'node:path';

import { fields } from './fields';
import { jssipBrowserScript } from './jssip-bundle';
import type { PushHub } from './push';
import { Router, type Query, type Reply, type RequestContext } from './router';
import { seedGeneratedContacts } from './routes/contacts';
import { acwRecordTestRoutes } from './routes/acw';
import { acwFaultRoutes, clearAcwFaults } from './routes/acwFaults';
import { addCallLogs, addGeneratedCallLogs } from './routes/callLogs';
import { sipCallReportRoutes } from './routes/sipCallReports';
import { smsTestRoutes } from './routes/sms';
import type { Store } from './store';

export interface RecordedRequest {
  method: string;
  path: string;
  query: Query;
  headers: IncomingHttpHeaders;
  /** The request carried a session token that the store knew at the time. */
  authorized: boolean;
  body: unknown;
  time: number;
}

export interface NextAnswer {
  method: string;
  path: string;
  status?: number;
  body?: unknown;
  raw?: string;
  delayMs?: number;
}

export class TestState {
  requests: RecordedRequest[] = [];
  private answers = new Map<string, NextAnswer[]>();

  private static key(method: string, path: string): string {
    return `${method.toUpperCase()} ${path}`;
  }

  record(ctx: RequestContext): void {
    const headers: IncomingHttpHeaders = { ...ctx.headers };
    if (headers.authorization !== undefined) headers.authorization = '<redacted>';
    this.requests.push({
      method: ctx.method,
      path: ctx.path,
      query: ctx.query,
      headers,
      authorized: ctx.user !== null,
      body: ctx.body,
      time: Date.now(),
    });
  }

  setNextAnswer(answer: NextAnswer): number {
    const key = TestState.key(answer.method, answer.path);
    const queue = this.answers.get(key) ?? [];
    queue.push(answer);
    this.answers.set(key, queue);
    return queue.length;
  }

  hasNextAnswer(method: string, path: string): boolean {
    return (this.answers.get(TestState.key(method, path))?.length ?? 0) > 0;
  }

  takeNextAnswer(method: string, path: string): NextAnswer | undefined {
    const key = TestState.key(method, path);
    const queue = this.answers.get(key);
    const answer = queue?.shift();
    if (queue && queue.length === 0) this.answers.delete(key);
    return answer;
  }

  clear(): void {
    this.requests = [];
    this.answers = new Map();
  }
}

const PARTY_PAGE = path.join(__dirname, '..', 'static', 'party.html');
const PARTY_SCRIPT = path.join(__dirname, '..', 'static', 'party.js');

const bad = (error: string): Reply => ({ status: 400, body: { error } });

function parseNextAnswer(body: unknown): NextAnswer | string {
  const input = fields(body);
  const { method, path: answerPath, status, raw, delayMs } = input;
  if (typeof method !== 'string' || method.length === 0) return 'method is required';
  if (typeof answerPath !== 'string' || !answerPath.startsWith('/')) {
    return 'path must start with "/"';
  }
  if (status !== undefined && (!Number.isInteger(status) || (status as number) < 100)) {
    return 'status must be an HTTP status code';
  }
  if (raw !== undefined && typeof raw !== 'string') return 'raw must be text';
  if (delayMs !== undefined && (typeof delayMs !== 'number' || delayMs < 0)) {
    return 'delayMs must be a number of milliseconds';
  }
  return {
    method: method.toUpperCase(),
    path: answerPath,
    status: status as number | undefined,
    body: input.body,
    raw: raw as string | undefined,
    delayMs: delayMs as number | undefined,
  };
}

export function testRouter(store: Store, push: PushHub, state: TestState): Router {
  const router = new Router();

  router.post('/__test/reset', () => {
    store.reset();
    state.clear();
    clearAcwFaults(store);
    return { body: { ok: true } };
  });

  router.get('/__test/requests', () => ({ body: { requests: state.requests } }));

  router.post('/__test/next-answer', ({ body }) => {
    const answer = parseNextAnswer(body);
    if (typeof answer === 'string') return bad(answer);
    return { body: { ok: true, pending: state.setNextAnswer(answer) } };
  });

  router.post('/__test/token', ({ body }) => {
    const { email } = fields(body);
    if (typeof email !== 'string') return bad('email is required');
    const agent = store.agentByEmail(email);
    if (!agent) return { status: 404, body: { error: `no seeded agent ${email}` } };
    return { body: { token: store.issueToken(agent.user._id), userId: agent.user._id } };
  });

  router.post('/__test/push', ({ body }) => {
    const { userId, data, notification } = fields(body);
    if (userId !== undefined && typeof userId !== 'string') return bad('userId must be text');
    if (data === undefined) return bad('data is required');
    return { body: { delivered: push.push(userId, data, notification) } };
  });

  router.post('/__test/call-logs', ({ body }) => {
    const { userId, callLogs, generate } = fields(body);
    if (typeof userId !== 'string') return bad('userId is required');
    const many = Number.isInteger(generate) && (generate as number) > 0;
    if (!many && !Array.isArray(callLogs)) return bad('callLogs must be a list');
    const agent = store.agentById(userId);
    if (!agent) return { status: 404, body: { error: `no seeded agent ${userId}` } };
    if (many) return { body: { count: addGeneratedCallLogs(agent, generate as number) } };
    return { body: { count: addCallLogs(agent, callLogs as unknown[]) } };
  });

  router.post('/__test/contacts', ({ body }) => {
    const { userId, count } = fields(body);
    if (typeof userId !== 'string') return bad('userId is required');
    if (!Number.isInteger(count) || (count as number) < 0)
      return bad('count must be a whole number');
    const agent = store.agentById(userId);
    if (!agent) return { status: 404, body: { error: `no seeded agent ${userId}` } };
    return { body: { count: seedGeneratedContacts(store, agent, count as number) } };
  });

  router.post('/__test/user', ({ body }) => {
    const { email, patch } = fields(body);
    if (typeof email !== 'string') return bad('email is required');
    if (!patch || typeof patch !== 'object' || Array.isArray(patch))
      return bad('patch must be a record');
    const agent = store.agentByEmail(email);
    if (!agent) return { status: 404, body: { error: `no seeded agent ${email}` } };
    Object.assign(agent.user, patch);
    return { body: { user: agent.user } };
  });

  smsTestRoutes(router, store, push);

  router.get('/__test/jssip.js', async () => ({
    raw: await jssipBrowserScript(),
    contentType: 'text/javascript; charset=utf-8',
  }));

  router.get('/__test/party.html', async () => ({
    raw: await fs.readFile(PARTY_PAGE, 'utf8'),
    contentType: 'text/html; charset=utf-8',
  }));

  router.get('/__test/party.js', async () => ({
    raw: await fs.readFile(PARTY_SCRIPT, 'utf8'),
    contentType: 'text/javascript; charset=utf-8',
  }));

  sipCallReportRoutes(router, store);
  acwFaultRoutes(router, store);
  acwRecordTestRoutes(router, store);

  return router;
}
