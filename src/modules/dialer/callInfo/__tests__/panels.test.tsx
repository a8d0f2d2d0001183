/*
 * Renders both panels inside the in-call harness and checks what the agent sees and can tap,
 * leaving the finer data rules to their own tests. The harness supplies the call and the user, and
 * its update changes the call while the component stays mounted. The browser module is a mock, so
 * a link tap is judged by the address passed to openUrl.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderInCall } from '@/modules/dialer/ActiveCallScreen/__tests__/harness';
import { browser } from '@/platform/browser';

import { AutoDialerContactInfo } from '../AutoDialerContactInfo';
import { IvrInputPanel } from '../IvrInputPanel';

const ivrUser = { plan: { ivr: true }, isShowIvrDetail: true };

describe('IvrInputPanel', () => {
  // Two keys make two rows, numbered from 0 in the order they were pressed.
  const call = { activeCall: { callSid: 'CA1', ivrStatus: true, ivrEvent: ['2', '5'] } };

  it('shows the IVR header and one "Press" row per key, collapsing on a tap', () => {
    renderInCall(<IvrInputPanel />, { call, user: ivrUser });
    expect(screen.getByText('IVR')).toBeTruthy();
    expect(screen.getByTestId('ivr_panel_toggle_up')).toBeTruthy();
    expect(screen.getByTestId('ivr_row_0')).toHaveTextContent('Press 2');
    expect(screen.getByTestId('ivr_row_1')).toHaveTextContent('Press 5');

    fireEvent.press(screen.getByTestId('ivr_panel_toggle'));
    expect(screen.getByTestId('ivr_panel_toggle_down')).toBeTruthy();
    expect(screen.queryByTestId('ivr_panel_list')).toBeNull();
  });

  it('keeps its collapsed state while hidden and shown again', () => {
    const view = renderInCall(<IvrInputPanel />, { call, user: ivrUser });
    fireEvent.press(screen.getByTestId('ivr_panel_toggle'));
    // Removing the call hides the panel without unmounting the component, so the collapsed state
    // has to survive in it. Rendering afresh would start expanded and miss the point of this test.
    view.update({ activeCall: null });
    expect(screen.queryByTestId('ivr_panel')).toBeNull();
    view.update(call);
    expect(screen.getByTestId('ivr_panel_toggle_down')).toBeTruthy();
  });

  it('draws nothing on a power-dialer call', () => {
    // Keeps the IVR fields valid and adds one flag, so the dialer flag alone must account for the
    // missing panel.
    renderInCall(<IvrInputPanel />, {
      call: { activeCall: { ...call.activeCall, powerDialerCall: true } },
      user: ivrUser,
    });
    expect(screen.queryByTestId('ivr_panel')).toBeNull();
  });
});

describe('AutoDialerContactInfo', () => {
  // Row numbers follow the key order after ToNumber is dropped: name is 0, site is 1, pitch is 2
  // and trap is 3. Of these, just site is a web address as a whole value.
  const lead = {
    ToNumber: '+14155550123',
    name: 'Jane',
    site: 'https://crm.example.com/lead/7',
    pitch: 'see https://example.com',
    trap: 'javascript:alert(1)',
  };
  const scene = { call: { activeCall: { isPowerDialer: true, campaignNumberDetail: [lead] } } };

  // The mock is shared by the tests in this group, so calls recorded by one are cleared before the
  // next.
  beforeEach(() => jest.mocked(browser.openUrl).mockClear());

  it('lists the lead without ToNumber and opens only web addresses', () => {
    renderInCall(<AutoDialerContactInfo />, scene);
    expect(screen.getByText('Auto Dialer contact information')).toBeTruthy();
    expect(screen.queryByText('ToNumber')).toBeNull();
    expect(screen.getByTestId('lead_row_0_0')).toHaveTextContent('name : Jane');

    fireEvent.press(screen.getByTestId('lead_row_0_1_link'));
    expect(browser.openUrl).toHaveBeenCalledWith('https://crm.example.com/lead/7');
    // Values that are not links are still shown as plain text; what must be missing is the
    // tappable part.
    expect(screen.queryByTestId('lead_row_0_2_link')).toBeNull();
    expect(screen.queryByTestId('lead_row_0_3_link')).toBeNull();
    expect(screen.getByTestId('lead_row_0_3')).toHaveTextContent('trap : javascript:alert(1)');
  });

  it('ignores a page that fails to open', () => {
    // Rejects a single call, so the failure does not carry over into later tests.
    jest.mocked(browser.openUrl).mockRejectedValueOnce(new Error('no browser'));
    renderInCall(<AutoDialerContactInfo />, scene);
    expect(() => fireEvent.press(screen.getByTestId('lead_row_0_1_link'))).not.toThrow();
  });

  it('collapses on a tap of its header', () => {
    renderInCall(<AutoDialerContactInfo />, scene);
    fireEvent.press(screen.getByTestId('lead_panel_toggle'));
    // The header stays on screen when collapsed, while the list is removed from the tree and not
    // merely hidden.
    expect(screen.queryByTestId('lead_panel_list')).toBeNull();
  });
});
