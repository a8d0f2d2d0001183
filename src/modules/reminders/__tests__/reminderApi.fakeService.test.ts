/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories cannot use imports */
// Creating a reminder for a saved contact, against the local fake service over real HTTP.
import { setupFakeService } from '@/test/fakeServiceApi';

import { buildReminderRequest, createContactReminder, fetchReminderPage } from '../reminderApi';

// Hoisted above the imports by Jest, so reminderApi picks up the client that talks to the fake
// service.
jest.mock('@/utils/apiClient', () => require('@/test/fakeServiceApi').apiClientModule());

const fake = setupFakeService();

// Reset comes before the sign-in, so the session belongs to the fresh state.
beforeEach(async () => {
  await fake.reset();
  await fake.signInByToken('agent@example.test');
});

it('builds the party first, then only the schedule fields', () => {
  // The extra phone number mimics a schedule object carrying more than it should. It must not
  // overwrite the party's number; the cast gets it past the type check.
  const stray = { reminderType: 'minute', reminderValue: 15, remindToPhoneNumber: '+1999' };
  const request = buildReminderRequest(
    { number: '+14155550100', name: 'Ann', contactId: 'c1' },
    stray as never,
  );
  // Compared as entries because toEqual on two objects ignores key order, and the order is part of
  // what is tested.
  expect(Object.entries(request)).toEqual([
    ['remindToPhoneNumber', '+14155550100'],
    ['remindToName', 'Ann'],
    ['remindToContact', 'c1'],
    ['reminderType', 'minute'],
    ['reminderValue', 15],
  ]);
  // An empty name is sent as it is, and without a contact id no contact value appears.
  expect(
    buildReminderRequest(
      { number: '+1', name: '' },
      { customExpectedTime: '2030-01-02T03:04:00.000Z' },
    ),
  ).toEqual({
    remindToPhoneNumber: '+1',
    remindToName: '',
    customExpectedTime: '2030-01-02T03:04:00.000Z',
  });
});

it('sends a contact reminder under the encoded contact id, and it lists as pending', async () => {
  // The id holds a slash and a space on purpose. Unencoded, the slash would split the path;
  // encoded, c/1 2 becomes c%2F1%202, while the body keeps the plain id.
  const request = buildReminderRequest(
    { number: '+14155550100', name: 'Ann', contactId: 'c/1 2' },
    { reminderType: 'minute', reminderValue: 15 },
  );
  await createContactReminder('c/1 2', request);
  const [sent] = await fake.requests('/api/calls/contact-c%2F1%202/reminder');
  expect(sent.body).toEqual(request);
  const pending = await fetchReminderPage('scheduled', 0);
  // Found by name because the seeded reminders are in the same list.
  expect(pending.find((r) => r.remindToName === 'Ann')).toMatchObject({
    remindToPhoneNumber: '+14155550100',
    remindToContact: 'c/1 2',
  });
});
