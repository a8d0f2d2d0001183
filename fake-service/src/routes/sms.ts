// SMS threads, messages and templates. Lists answer in the envelope's `data`; a single thread is
// the whole answer body; a message deletion answers `threadDeleted` at the top level. Each agent's
// SMS state is built from the fixtures on first use and forgotten by a store reset.
import { fields, isText, queryCount } from '../fields';
import { fail, ok } from '../envelope';
import { decryptNumber, encryptNumber } from '../number-crypto';
import type { PushHub } from '../push';
import type { Reply, RequestContext, Router } from '../router';
import {
  buildSmsAccount,
  smsMessage,
  smsThread,
  type SmsAccount,
  type SmsMessageRecord,
  type SmsThreadRecord,
} from '../smsSeed';
import type { Agent, Store } from '../store';

/**
 * The key is the agent object, not its id, so a new object for the same id starts from the
 * fixtures again and nothing here has to be cleared by hand.
 */
const accounts = new WeakMap<Agent, SmsAccount>();

/**
 * Hands every caller the same live object. Handlers rely on that: they push into its arrays or
 * assign new ones to it, and the next request sees the change.
 */
export function smsAccount(agent: Agent): SmsAccount {
  let account = accounts.get(agent);
  if (!account) {
    account = buildSmsAccount(agent);
    accounts.set(agent, account);
  }
  return account;
}

/**
 * One entry that is not a string rejects the whole list with null. An empty list passes, so a
 * request with no ids succeeds and changes nothing.
 */
const textList = (value: unknown): string[] | null =>
  Array.isArray(value) && value.every((item) => typeof item === 'string') ? value : null;

/**
 * Drops the plus sign along with spaces and punctuation: "+1 (415) 555-0111" becomes
 * "14155550111".
 */
const digitsOf = (value: string) => value.replace(/\D/g, '');

/** A thread as lists show it: its newest message as `lastMessage`, without the messages. */
export function listEntry(thread: SmsThreadRecord) {
  // Copies the other fields into a new object, so the stored thread keeps its messages.
  const { messages, ...rest } = thread;
  // Takes the last array element as the newest, which holds only while messages are appended in
  // time order. An empty thread gives null, because an undefined value would vanish from the JSON.
  return { ...rest, lastMessage: messages[messages.length - 1] ?? null };
}

/**
 * Compares the times as text, which equals time order only while they share one fixed-width format
 * such as that of `toISOString`.
 */
const newestFirst = (a: SmsThreadRecord, b: SmsThreadRecord) =>
  b.threadUpdatedTime.localeCompare(a.threadUpdatedTime);

/**
 * The counter is shared by all prefixes of the account and goes up on each call, so two ids made
 * in the same millisecond still differ. A send that starts a new thread uses two values, one for
 * the thread and one for the message.
 */
function nextId(account: SmsAccount, prefix: string): string {
  const id = `${prefix}-${Date.now().toString(36)}-${account.nextId}`;
  account.nextId += 1;
  return id;
}

/**
 * Returns either the checked fields or a ready error reply for the first rule that fails. Callers
 * tell the two apart by the presence of `ok`, so that key must stay on the success result.
 */
function templateBody(body: unknown): { ok: true; value: Record<string, string> } | Reply {
  const { templateName, templateDescription, templateAccess } = fields(body);
  if (!isText(templateName) || templateName.trim() === '') {
    return fail(400, 'Template name required.');
  }
  // The name is measured after trimming, so 32 characters with spaces around them pass. The
  // description below is measured as typed, and its outer spaces count towards the 600.
  if (templateName.trim().length > 32) {
    return fail(400, 'Template name must be upto 32 characters only.');
  }
  if (!isText(templateDescription) || templateDescription.trim() === '') {
    return fail(400, 'Description required.');
  }
  if (templateDescription.length > 600) {
    return fail(400, 'Template description must be upto 600 characters only.');
  }
  // Anything but 'me', a missing value included, becomes 'all'. An update that leaves the field
  // out therefore sets the template to 'all'.
  const access = templateAccess === 'me' ? 'me' : 'all';
  // The name goes out untrimmed here; both callers trim it when they store it.
  return { ok: true, value: { templateName, templateDescription, templateAccess: access } };
}

/** The file names of a multipart body's "files" parts, with their sizes. */
function uploadedParts(raw: string): { name: string; size: number }[] {
  const parts: { name: string; size: number }[] = [];
  // After the file name, the first lazy group skips the remaining part headers up to the blank
  // line, and the second captures content up to the next line break followed by two dashes. `[^]`
  // also matches line breaks, which a dot would not.
  const pattern = /name="files"; filename="([^"]*)"[^]*?\r\n\r\n([^]*?)\r\n--/g;
  // The `g` flag makes the pattern remember where the last match ended, so each `exec` moves on to
  // the next part and null ends the loop.
  for (let match = pattern.exec(raw); match; match = pattern.exec(raw)) {
    // An empty file name becomes 'attachment'. The size is the UTF-8 byte length of the captured
    // text, not its character count.
    parts.push({ name: match[1] || 'attachment', size: Buffer.byteLength(match[2]) });
  }
  return parts;
}

/** Finds the agent's thread with a party on one of its numbers, or starts one. */
function threadFor(agent: Agent, account: SmsAccount, numberId: string, toNumber: string) {
  const wanted = digitsOf(decryptNumber(toNumber));
  // Compares at most the last ten digits, so "+14155550111" and "4155550111" reach the same
  // thread. A shorter number is compared with all the digits it has. The sending number must match
  // too: one party has separate threads on two of the agent's lines.
  const found = account.threads.find(
    (thread) =>
      thread.zkNumberId === numberId &&
      digitsOf(decryptNumber(thread.nonZkNumber)).endsWith(wanted.slice(-10)),
  );
  if (found) return found;
  // The `!` relies on the caller passing the `_id` of an entry it has just found in
  // `agent.numbers`.
  const own = agent.numbers.find((entry) => entry._id === numberId)!;
  // The thread starts without messages, so the caller must append one straight away. A number
  // without a leading plus is rebuilt from its digits: "1 415 555 0111" is stored as
  // "+14155550111".
  const created = smsThread(
    nextId(account, 'sms'),
    { ...own, number: decryptNumber(own.number) },
    { number: toNumber.startsWith('+') ? toNumber : `+${wanted}` },
    agent.user.numberMasking,
    [],
    false,
  );
  account.threads.push(created);
  return created;
}

/**
 * Keeps the message list and the thread's time in step. Pushing a message without this would leave
 * the thread at its old place in the newest-first list.
 */
function appendMessage(thread: SmsThreadRecord, message: SmsMessageRecord) {
  thread.messages.push(message);
  thread.threadUpdatedTime = message.smsTimeNew;
}

export function smsRoutes(router: Router, store: Store): void {
  // The cast holds because each route below is registered with `auth: true`, and the server
  // answers such a route itself when the request has no user.
  const agentOf = (ctx: RequestContext) => ctx.user as Agent;
  void store;

  router.get(
    '/api/sms',
    (ctx) => {
      const account = smsAccount(agentOf(ctx));
      const skip = queryCount(ctx.query, 'skip', 0);
      const limit = queryCount(ctx.query, 'limit', 100);
      const unreadOnly = ctx.query.readFilterType === 'unread';
      // `filter` returns a new array even when it keeps everything, so the in-place sort does not
      // reorder the stored threads.
      const listed = account.threads
        .filter((thread) => !unreadOnly || thread.readThreadStatus === 'unread')
        .sort(newestFirst);
      // Pages are cut after filtering and sorting: skip 100 with limit 50 gives the 101st to 150th
      // newest of the matching threads.
      return ok(listed.slice(skip, skip + limit).map(listEntry));
    },
    { auth: true },
  );

  router.put(
    '/api/sms/read-status',
    (ctx) => {
      const ids = textList(fields(ctx.body).threadIds);
      if (!ids) return fail(400, 'threadIds must be a list');
      // Ids that match no thread are passed over, and the answer is still a success.
      for (const thread of smsAccount(agentOf(ctx)).threads) {
        if (ids.includes(thread._id)) thread.readThreadStatus = 'read';
      }
      return ok(null, 'Read status updated');
    },
    { auth: true },
  );

  router.delete(
    '/api/sms/threads',
    (ctx) => {
      const ids = textList(fields(ctx.body).threadIds);
      if (!ids) return fail(400, 'threadIds must be a list');
      const account = smsAccount(agentOf(ctx));
      // Assigns a new array to the shared account, so later requests see the shorter list. Unknown
      // ids are ignored, unlike a template deletion, which answers 404.
      account.threads = account.threads.filter((thread) => !ids.includes(thread._id));
      return ok(null, 'Threads deleted');
    },
    { auth: true },
  );

  router.get(
    '/api/sms/templates',
    (ctx) => {
      // Sorting works in place, so it is done on a copy and the stored order stays as it was.
      const list = [...smsAccount(agentOf(ctx)).templates];
      return ok(list.sort((a, b) => b.createdAt.localeCompare(a.createdAt)));
    },
    { auth: true },
  );

  router.post(
    '/api/sms/templates',
    (ctx) => {
      const checked = templateBody(ctx.body);
      if (!('ok' in checked)) return checked;
      const agent = agentOf(ctx);
      const account = smsAccount(agent);
      // The order of the properties matters: the trimmed name comes after the spread and replaces
      // the untrimmed one. The description is stored as typed.
      const template = {
        _id: nextId(account, 'tpl'),
        ...(checked.value as { templateName: string; templateDescription: string }),
        templateName: checked.value.templateName.trim(),
        templateAccess: checked.value.templateAccess as 'all' | 'me',
        user: { _id: agent.user._id, fullName: agent.user.fullName },
        createdAt: new Date().toISOString(),
      };
      account.templates.push(template);
      return ok(template, 'Template created');
    },
    { auth: true },
  );

  router.put(
    '/api/sms/templates/:templateId',
    (ctx) => {
      const account = smsAccount(agentOf(ctx));
      const template = account.templates.find((entry) => entry._id === ctx.params.templateId);
      // The template is looked up before the body is checked, so an unknown id answers 404 even
      // when the body is invalid too.
      if (!template) return fail(404, 'Template not found');
      const checked = templateBody(ctx.body);
      if (!('ok' in checked)) return checked;
      // Changes the stored object in place, keeping its `_id`, `user` and `createdAt`, so the
      // template holds its position in the list. The last source wins, which puts the trimmed name
      // over the raw one.
      Object.assign(template, checked.value, { templateName: checked.value.templateName.trim() });
      return ok(template, 'Template updated');
    },
    { auth: true },
  );

  router.delete(
    '/api/sms/templates/:templateId',
    (ctx) => {
      const account = smsAccount(agentOf(ctx));
      const before = account.templates.length;
      account.templates = account.templates.filter((entry) => entry._id !== ctx.params.templateId);
      // An unchanged length means that no template had this id.
      if (account.templates.length === before) return fail(404, 'Template not found');
      return ok(null, 'Template deleted');
    },
    { auth: true },
  );

  router.post(
    '/api/sms/upload',
    (ctx) => {
      if (!/multipart\/form-data/i.test(String(ctx.headers['content-type'] ?? ''))) {
        return fail(400, 'Expected multipart form data');
      }
      // Only an address, name and size are answered; the content is not kept. The index keeps two
      // files of the same name in one upload apart, and encoding keeps a slash or space in a name
      // from breaking the path.
      const stored = uploadedParts(ctx.rawBody).map((part, index) => ({
        file: `https://files.example.test/sms/${Date.now()}-${index}/${encodeURIComponent(part.name)}`,
        name: part.name,
        size: part.size,
      }));
      return ok(stored, 'Files uploaded');
    },
    { auth: true },
  );

  router.post(
    '/api/sms/send',
    (ctx) => {
      const { fromNumberId, fromNumber, toNumber, message, attachments } = fields(ctx.body);
      const agent = agentOf(ctx);
      // The after-call form may leave the id out and name the caller-ID number instead.
      const own = isText(fromNumberId)
        ? agent.numbers.find((entry) => entry._id === fromNumberId)
        : (agent.numbers.find((entry) => decryptNumber(entry.number) === fromNumber) ??
          agent.numbers.find((entry) => entry.defaultNumber) ??
          agent.numbers[0]);
      // Reached when the given id is not one of the agent's numbers, or when the agent has none. A
      // given id never falls back to the default line; only a missing one does.
      if (!own) return fail(400, 'Invalid from number');
      // Counts digits after decryption, so punctuation does not help a short number: "555-0111"
      // has seven and passes, "+1 (415)" has four and fails.
      if (!isText(toNumber) || digitsOf(decryptNumber(toNumber)).length < 7) {
        return fail(400, `Invalid 'To' Phone Number: ${String(toNumber ?? '')}`);
      }
      const files = Array.isArray(attachments) ? attachments : [];
      // Blank text is accepted when at least one attachment comes with it. An `attachments` value
      // that is not an array counts as none.
      if ((typeof message !== 'string' || message.trim() === '') && files.length === 0) {
        return fail(400, 'message is required');
      }
      if (typeof message === 'string' && message.length > 1600) {
        return fail(400, 'message is longer than 1600 characters');
      }
      const account = smsAccount(agent);
      // May add a thread to the account, so it runs after all the checks. Done earlier, a rejected
      // request could leave an empty thread behind.
      const thread = threadFor(agent, account, own._id, toNumber);
      const sent = smsMessage(
        nextId(account, 'msg'),
        String(message ?? ''),
        agent.user.fullName,
        new Date().toISOString(),
        { smsStatus: 'sent', attachments: files },
      );
      appendMessage(thread, sent);
      // The reply is built by hand because `threadId` sits beside `data`, telling the caller which
      // thread was found or started.
      return { status: 200, body: { success: true, data: sent, threadId: thread._id } };
    },
    { auth: true },
  );

  router.delete(
    '/api/sms/messages',
    (ctx) => {
      const { messageIds, threadId } = fields(ctx.body);
      const ids = textList(messageIds);
      if (!ids || !isText(threadId)) return fail(400, 'messageIds and threadId are required');
      const account = smsAccount(agentOf(ctx));
      const thread = account.threads.find((entry) => entry._id === threadId);
      if (!thread) return fail(404, 'Thread not found');
      // Only this thread is searched, so ids belonging to other threads have no effect.
      thread.messages = thread.messages.filter((entry) => !ids.includes(entry._id));
      const threadDeleted = thread.messages.length === 0;
      // A thread that loses its last message goes too, so a later request for its id answers 404.
      if (threadDeleted) account.threads = account.threads.filter((entry) => entry !== thread);
      return { status: 200, body: { success: true, message: 'Messages deleted', threadDeleted } };
    },
    { auth: true },
  );

  // Registered last: every fixed /api/sms/... path above wins over the thread id.
  router.get(
    '/api/sms/:threadId',
    (ctx) => {
      // Opening a thread does not mark it as read; the read-status route does that.
      const thread = smsAccount(agentOf(ctx)).threads.find(
        (entry) => entry._id === ctx.params.threadId,
      );
      if (!thread) return fail(404, 'Conversation not found');
      return { status: 200, body: thread };
    },
    { auth: true },
  );
}

/** Test controls: many threads, one long conversation, and an SMS that arrives with its push. */
export function smsTestRoutes(router: Router, store: Store, push: PushHub): void {
  const agentNamed = (userId: unknown) =>
    typeof userId === 'string' ? store.agentById(userId) : undefined;
  const missing = (userId: unknown): Reply => ({
    status: 404,
    body: { error: `no seeded agent ${String(userId)}` },
  });

  // `{ userId, count }`: the agent's threads become `count` generated ones, newest first.
  router.post('/__test/sms-threads', ({ body }) => {
    const { userId, count: wanted } = fields(body);
    const agent = agentNamed(userId);
    if (!agent) return missing(userId);
    // Zero is allowed and empties the agent's list. A numeric string such as "5" is refused.
    if (!Number.isInteger(wanted) || (wanted as number) < 0) {
      return { status: 400, body: { error: 'count must be a whole number' } };
    }
    const own = agent.numbers[0];
    // One start time for all threads keeps them exactly a minute apart, with index 0 the newest.
    const start = Date.now();
    const threads: SmsThreadRecord[] = [];
    for (let index = 0; index < (wanted as number); index += 1) {
      const at = new Date(start - index * 60_000).toISOString();
      // Each index gives its own ten-digit US number: index 5 becomes "+14152000005".
      const party = `+1415${String(2000000 + index).padStart(7, '0')}`;
      // The ids are predictable, from `bulk-0` upwards, so a test can name a thread without
      // listing first. The two masking fields must follow the spread, since they replace what
      // `smsThread` set with masking off.
      threads.push({
        ...smsThread(
          `bulk-${index}`,
          own,
          { number: party, name: index % 3 === 0 ? `Contact ${index}` : '' },
          false,
          [smsMessage(`bulk-${index}-m`, `Message number ${index}`, '', at)],
          index % 4 === 0,
        ),
        numberMaskingEnabled: agent.user.numberMasking,
        nonZkNumber: agent.user.numberMasking ? encryptNumber(party) : party,
      });
    }
    // Replaces the agent's earlier threads instead of adding to them; the templates stay.
    smsAccount(agent).threads = threads;
    return { body: { count: threads.length } };
  });

  // `{ userId, count, name? }` -> `{ threadId }`: a thread holding `count` messages, oldest
  // first, with a party of that name.
  router.post('/__test/sms-conversation', ({ body }) => {
    const { userId, count: wanted, name } = fields(body);
    const agent = agentNamed(userId);
    if (!agent) return missing(userId);
    if (!Number.isInteger(wanted) || (wanted as number) < 1) {
      return { status: 400, body: { error: 'count must be at least 1' } };
    }
    const account = smsAccount(agent);
    const total = wanted as number;
    // Starts `total` minutes back, so the last message is one minute old: with a total of 3 the
    // messages are three, two and one minutes old.
    const start = Date.now() - total * 60_000;
    // Even indexes have an empty sender, as inbound messages do, and odd ones carry the agent's
    // name as sent messages do, so the two sides alternate.
    const messages = Array.from({ length: total }, (_, index) =>
      smsMessage(
        `long-${index}`,
        index === 0 ? 'The oldest message' : `Line ${index} of a long conversation`,
        index % 2 === 0 ? '' : agent.user.fullName,
        new Date(start + index * 60_000).toISOString(),
      ),
    );
    const thread = smsThread(
      nextId(account, 'long'),
      agent.numbers[0],
      { number: '+14155550111', name: typeof name === 'string' ? name : 'Long Talker' },
      agent.user.numberMasking,
      messages,
      false,
    );
    account.threads.push(thread);
    return { body: { threadId: thread._id } };
  });

  // `{ userId, threadId, smsContent }` -> `{ delivered }`: the party's SMS lands in the thread and
  // its push goes out as the service sends it (quoted thread id, message as JSON text).
  router.post('/__test/sms-inbound', ({ body }) => {
    const { userId, threadId, smsContent } = fields(body);
    const agent = agentNamed(userId);
    if (!agent) return missing(userId);
    const account = smsAccount(agent);
    const thread = account.threads.find((entry) => entry._id === threadId);
    if (!thread) return { status: 404, body: { error: `no thread ${String(threadId)}` } };
    // The empty sender name marks the message as the party's; `/api/sms/send` puts the agent's
    // name there.
    const received = smsMessage(
      nextId(account, 'msg'),
      String(smsContent ?? ''),
      '',
      new Date().toISOString(),
    );
    // The thread is updated before the push goes out, so a client that reloads on the push finds
    // the new message.
    appendMessage(thread, received);
    thread.readThreadStatus = 'unread';
    // A party without a contact name is shown by its decrypted number.
    const title = thread.nonZkContactName || decryptNumber(thread.nonZkNumber);
    const delivered = push.push(
      agent.user._id,
      {
        type: 'sms',
        threadId: `"${thread._id}"`,
        fromNumber: `"${decryptNumber(thread.nonZkNumber)}"`,
        toNumber: `"${decryptNumber(thread.zkNumber)}"`,
        threadName: title,
        message: JSON.stringify({
          smsContent: received.smsContent,
          smsTimeNew: received.smsTimeNew,
          attachments: [],
          smsThread: true,
        }),
      },
      { title, body: received.smsContent },
    );
    return { body: { delivered } };
  });
}
