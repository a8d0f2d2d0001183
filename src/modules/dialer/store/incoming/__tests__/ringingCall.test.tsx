import { act, render } from '@testing-library/react-native';
import React, { useContext } from 'react';

import { CallProvider, CallStoreContext, useCall } from '../../CallProvider';
import type { CallStore } from '../../callStore';
import { useRingingCall } from '../ringingCall';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

it('a ring reaches the ringing readers at once and the rest of the tree at the release', () => {
  let store!: CallStore;
  const seen: { ringing: boolean; tree: boolean }[] = [];
  function Probe() {
    store = useContext(CallStoreContext)!;
    const ringing = useRingingCall();
    const tree = useCall();
    seen.push({ ringing: ringing.showIncoming, tree: tree.showIncoming });
    return null;
  }
  render(
    <CallProvider>
      <Probe />
    </CallProvider>,
  );
  let release!: () => void;
  act(() => {
    release = store.holdForRinging();
    store.setState({ showIncoming: true });
  });
  expect(seen.at(-1)).toEqual({ ringing: true, tree: false });
  act(() => release());
  expect(seen.at(-1)).toEqual({ ringing: true, tree: true });
});
