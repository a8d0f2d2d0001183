/*
 * Drives the whole transfer panel through a rendered call scene whose store actions are mocks. A
 * test opens the panel with fixture agents and teams, presses or types, and then checks both the
 * screen and the arguments that reached the store. Agent rows settle after 200 ms and contact
 * searches after 700 ms, so the fake clock has to be advanced before those rows are read. Picking
 * a target normally leads to a confirmation with a cold and a warm choice, while add-to-call mode
 * skips it. The last test renders the agent tab alone to check that its timers come to rest.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import {
  baseCall,
  renderInCall,
  type Scene,
} from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { systemToast } from '@/test/fakes/systemToast';
import { ApiClient } from '@/utils/apiClient';

import { AgentTab } from '../AgentTab';
import TransferPanel from '../TransferPanel';

/**
 * Each record stands for one rule: "me" is the signed-in user, u2 is a plain match with an
 * extension, u3 is online yet busy, u4 is offline, and u5 has no name and uses the status
 * "available". Tests refer to agents[1], so keep u2 in second place.
 */
const agents = [
  { userId: 'me', name: 'Myself', status: 'online' },
  { userId: 'u2', name: 'Jordan Lee', status: 'online', extensionNumber: '1002' },
  { userId: 'u3', name: 'Busy Bee', status: 'online', callStatus: 'busy' },
  { userId: 'u4', name: 'Gone Away', status: 'offline' },
  { userId: 'u5', status: 'available' },
];
/**
 * The second team has no name and no _id, which exercises the fallback title "Unknown Team" and
 * its initials "UT".
 */
const teams = [{ _id: 't1', name: 'Sales' }, { teamId: 't2' }];

/**
 * Scene values are spread after the defaults, so they win field by field. A nested value such as
 * activeCall is replaced whole, which is why callers spread baseCall themselves when they change
 * one of its fields.
 */
function open(scene: Scene = {}) {
  const view = renderInCall(<TransferPanel />, {
    user: { _id: 'me', isExternalTransferAllow: true, ...scene.user },
    call: {
      isTransferOpen: true,
      transferAgents: agents,
      transferTeams: teams,
      activeCall: baseCall,
      ...scene.call,
    },
  });
  // Lets the 200 ms delay of the agent list run out, so the rows are settled before the test looks
  // at them.
  act(() => jest.advanceTimersByTime(200));
  return view;
}

const refresh = () => act(() => jest.advanceTimersByTime(200));

beforeEach(() => {
  jest.useFakeTimers();
  // The toast fake is shared by the tests, and calls left from an earlier one would break the
  // checks that no toast was shown.
  systemToast.show.mockClear();
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

it('renders nothing while closed', () => {
  open({ call: { isTransferOpen: false } });
  expect(screen.queryByTestId('transfer_panel')).toBeNull();
});

it('shows the three tabs and closes through the store', () => {
  const { call } = open();
  expect(screen.getByText('Transfer Call')).toBeTruthy();
  for (const tab of ['agent', 'contacts', 'teams']) {
    expect(screen.getByTestId(`transfer_tab_${tab}`)).toBeTruthy();
  }
  fireEvent.press(screen.getByTestId('transfer_tab_teams'));
  expect(call.setTransferTab).toHaveBeenCalledWith('teams');
  fireEvent.press(screen.getByTestId('transfer_close_button'));
  expect(call.setTransferOpen).toHaveBeenCalledWith(false);
});

// Either condition alone hides the tab: the missing permission on an ordinary call, or the
// incoming SIP call for a user who has the permission. The store still says "contacts" in both
// cases, so the panel has to fall back by itself.
it.each([
  ['without outside transfers', { isExternalTransferAllow: false }, { ...baseCall }],
  ['on an incoming SIP call', {}, { ...baseCall, direction: 'Incoming' as const, isSiprtc: true }],
])('hides the contacts tab %s and shows the agents in its place', (_case, user, activeCall) => {
  open({ user, call: { transferTab: 'contacts', activeCall } });
  expect(screen.queryByTestId('transfer_tab_contacts')).toBeNull();
  expect(screen.getByTestId('transfer_tab_agent')).toBeSelected();
  expect(screen.getByPlaceholderText('Search agent by name or extension')).toBeTruthy();
});

it('lists the agents that may take the call, the busy one dimmed and inert', () => {
  open();
  expect(screen.queryByTestId('transfer_target_me')).toBeNull();
  expect(screen.queryByTestId('transfer_target_u4')).toBeNull();
  expect(screen.getByText('Jordan Lee (1002)')).toBeTruthy();
  // The busy callStatus outranks the status "online", so u3 stays in the list but cannot be
  // picked.
  expect(screen.getByTestId('transfer_target_status_u3')).toHaveTextContent('On Call');
  expect(screen.getByTestId('transfer_target_call_u3')).toBeDisabled();
  expect(screen.getByText('Unknown')).toBeTruthy();
  expect(screen.getByText('U')).toBeTruthy();
});

// Only the leg with firstCall false counts as a transfer target, and its _id is matched against
// the agents' userId. The first leg is the customer and excludes nobody.
it('leaves out agents that are already legs of the transfer', () => {
  open({
    call: {
      transferLegs: [
        { firstCall: true, to: '+1415' },
        { firstCall: false, _id: 'u2', transferUniqId: 5 },
      ],
    },
  });
  expect(screen.queryByTestId('transfer_target_u2')).toBeNull();
  expect(screen.getByTestId('transfer_target_u5')).toBeTruthy();
});

it('filters the agents 200 ms after the last keystroke', () => {
  open();
  const input = screen.getByTestId('transfer_search_input');
  fireEvent.changeText(input, 'x');
  act(() => jest.advanceTimersByTime(150));
  fireEvent.changeText(input, '10');
  act(() => jest.advanceTimersByTime(150));
  // At 300 ms the list is still unfiltered: typing "10" at 150 ms replaced the timer for "x",
  // which would have fired at 200 and emptied the list. The new one fires at 350, and "10" then
  // matches extension 1002.
  expect(screen.getByTestId('transfer_target_u5')).toBeTruthy();
  act(() => jest.advanceTimersByTime(50));
  expect(screen.queryByTestId('transfer_target_u5')).toBeNull();
  expect(screen.getByTestId('transfer_target_u2')).toBeTruthy();
  fireEvent.changeText(input, 'nobody');
  refresh();
  expect(screen.getByText('No agents found')).toBeTruthy();
});

it('says so when no agent is available', () => {
  open({ call: { transferAgents: [] } });
  expect(screen.getByText('No agents available')).toBeTruthy();
});

// Two rules meet here: closing and reopening keeps the typed text, while a change of tab made in
// the store, not by a press, empties it.
it('clears the search when the store changes tab, and keeps it over a close', () => {
  const view = open();
  fireEvent.changeText(screen.getByTestId('transfer_search_input'), 'jor');
  view.update({ isTransferOpen: false });
  view.update({ isTransferOpen: true });
  expect(screen.getByTestId('transfer_search_input')).toHaveProp('value', 'jor');
  view.update({ transferTab: 'teams' });
  expect(screen.getByTestId('transfer_search_input')).toHaveProp('value', '');
  expect(screen.getByPlaceholderText('Search teams')).toBeTruthy();
});

it('lists and filters the teams without delay', () => {
  open({ call: { transferTab: 'teams' } });
  expect(screen.getByText('Sales')).toBeTruthy();
  expect(screen.getByText('Unknown Team')).toBeTruthy();
  expect(screen.getByText('UT')).toBeTruthy();
  // No timer is advanced after this change, so the team filter has to apply in the same render.
  fireEvent.changeText(screen.getByTestId('transfer_search_input'), 'zz');
  expect(screen.getByText('No teams found')).toBeTruthy();
});

it('confirms a cold transfer and toasts when the store accepts it', async () => {
  const { call } = open();
  // The mock exists only once the scene is rendered, so its answer is set after open() and before
  // the press that uses it.
  jest.mocked(call.initiateTransfer).mockResolvedValue(true);
  fireEvent.press(screen.getByTestId('transfer_target_call_u2'));
  expect(screen.getByTestId('transfer_confirm_name')).toHaveTextContent('Jordan Lee');
  expect(screen.getByText('Talk to Jordan Lee first')).toBeTruthy();
  // The toast waits for the promise of initiateTransfer; the async act lets it settle before the
  // checks below.
  await act(async () => fireEvent.press(screen.getByTestId('transfer_confirm_button')));
  expect(call.setTransferOpen).toHaveBeenCalledWith(false);
  // The store gets the agent record itself, not just an id, together with the kind of transfer and
  // the kind of target.
  expect(call.initiateTransfer).toHaveBeenCalledWith(agents[1], 'cold', 'SubUser');
  expect(systemToast.show).toHaveBeenCalledWith(
    'Your call is being transferred to Jordan Lee',
    'short',
  );
  expect(screen.queryByTestId('transfer_confirm')).toBeNull();
});

it('starts a warm transfer with a team and stays quiet when the store refuses', async () => {
  const { call } = open({ call: { transferTab: 'teams' } });
  // A resolved false is a refusal without an exception, and the success toast must not appear for
  // it.
  jest.mocked(call.initiateTransfer).mockResolvedValue(false);
  fireEvent.press(screen.getByTestId('transfer_target_call_t1'));
  await act(async () => fireEvent.press(screen.getByTestId('transfer_warm_button')));
  expect(call.initiateTransfer).toHaveBeenCalledWith(teams[0], 'warm', 'Team');
  expect(systemToast.show).not.toHaveBeenCalled();
});

it('goes back from the confirmation with the search kept', () => {
  open();
  fireEvent.changeText(screen.getByTestId('transfer_search_input'), 'jor');
  // The filter has to run before the pick, so that going back returns to a list that was really
  // narrowed.
  refresh();
  fireEvent.press(screen.getByTestId('transfer_target_call_u2'));
  fireEvent.press(screen.getByLabelText('Back'));
  expect(screen.getByTestId('transfer_search_input')).toHaveProp('value', 'jor');
});

// Unlike the search text, the chosen target does not survive a close; reopening starts at the list
// again.
it('drops the pending choice when the panel closes', () => {
  const view = open();
  fireEvent.press(screen.getByTestId('transfer_target_call_u2'));
  view.update({ isTransferOpen: false });
  view.update({ isTransferOpen: true });
  expect(screen.queryByTestId('transfer_confirm')).toBeNull();
});

// In phase "conference" a pick goes straight to transferAddToMerge, with no cold or warm choice
// and no toast, and the panel closes.
it('adds the pick at once in add-to-call mode', () => {
  const { call } = open({ call: { transferPhase: 'conference' } });
  fireEvent.press(screen.getByTestId('transfer_target_call_u2'));
  expect(call.transferAddToMerge).toHaveBeenCalledWith(agents[1], 'SubUser');
  expect(call.setTransferOpen).toHaveBeenCalledWith(false);
  expect(screen.queryByTestId('transfer_confirm')).toBeNull();
  expect(systemToast.show).not.toHaveBeenCalled();
});

describe('contacts', () => {
  // Masking keeps the first five characters and the last one: +14155550133 becomes +1415, six X
  // and 3, again twelve characters.
  const masked = '+1415XXXXXX3';
  function search(text: string) {
    fireEvent.changeText(screen.getByTestId('transfer_search_input'), text);
  }

  // The contact's number is written with spaces, yet it has the same digits as the caller's,
  // 14155550123. On an incoming call the remote side is "from", so the pick is refused before any
  // confirmation.
  it('refuses the remote number of the call and stays on the list', async () => {
    const get = jest.spyOn(ApiClient, 'get').mockResolvedValue({
      status: 200,
      data: { data: [{ _id: 'c1', name: 'Pat', phoneNumber: '+1 415 555 0123' }] },
    });
    const { call } = open({
      call: {
        transferTab: 'contacts',
        activeCall: { ...baseCall, direction: 'Incoming', from: '+14155550123' },
      },
    });
    search('pat');
    // Contacts wait 700 ms, not the 200 ms of the agent list, and the async act also delivers the
    // answer.
    await act(async () => jest.advanceTimersByTime(700));
    expect(get).toHaveBeenCalledWith('/api/contacts/search', { params: { q: 'pat' } });
    fireEvent.press(screen.getByTestId('transfer_target_call_c1'));
    expect(systemToast.show).toHaveBeenCalledWith(
      'You can not transfer call on incoming call number.',
      'short',
    );
    expect(screen.queryByTestId('transfer_confirm')).toBeNull();
    expect(call.initiateTransfer).not.toHaveBeenCalled();
  });

  it('shows numbers masked but transfers the full number', async () => {
    jest.spyOn(ApiClient, 'get').mockResolvedValue({
      status: 200,
      data: { data: [{ _id: 'c1', phoneNumber: '+14155550133' }] },
    });
    const { call } = open({ user: { numberMasking: true }, call: { transferTab: 'contacts' } });
    jest.mocked(call.initiateTransfer).mockResolvedValue(true);
    search('+1415');
    await act(async () => jest.advanceTimersByTime(700));
    expect(screen.getByTestId('transfer_target_number_c1')).toHaveTextContent(masked);
    // A contact without a name gets "?" as its initials, although its masked number serves as the
    // title in the confirmation.
    expect(screen.getByText('?')).toBeTruthy();
    fireEvent.press(screen.getByTestId('transfer_target_call_c1'));
    expect(screen.getByTestId('transfer_confirm_name')).toHaveTextContent(masked);
    await act(async () => fireEvent.press(screen.getByTestId('transfer_confirm_button')));
    // Masking is for display only: the store receives the full number as a plain string of kind
    // "Number", while the toast repeats the masked form.
    expect(call.initiateTransfer).toHaveBeenCalledWith('+14155550133', 'cold', 'Number');
    expect(systemToast.show).toHaveBeenCalledWith(
      `Your call is being transferred to ${masked}`,
      'short',
    );
  });
});

it('settles its agent list after one refresh when no ids are excluded', () => {
  renderInCall(<AgentTab searchTerm="" onTransfer={jest.fn()} />, {
    call: { transferAgents: agents },
  });
  act(() => jest.advanceTimersByTime(200));
  expect(screen.getByTestId('transfer_target_u2')).toBeTruthy();
  // No timer may remain after the first refresh. If the omitted exclude list were a new array on
  // every render, an effect depending on it could schedule refresh after refresh, and this count
  // would not reach 0.
  expect(jest.getTimerCount()).toBe(0);
});
