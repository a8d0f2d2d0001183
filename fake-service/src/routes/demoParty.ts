// GET /party/: the demo's far party, a page that registers a phone number at the local SIP
// server and calls the seeded agents or takes their calls. Not part of the service's API.
import { promises as fs } from 'node:fs';
import path from 'node:path';

import { decryptNumber } from '../number-crypto';
import type { Router } from '../router';
import type { Store } from '../store';

const PAGE = path.join(__dirname, '..', '..', 'static', 'demo-party.html');
const CONFIG_SLOT = '/*DEMO_PARTY_CONFIG*/ null';

// The number the page offers to register as: an Indian one, which the demo agent calls over SIP.
export const DEMO_PARTY_NUMBER = '+919812345678';

/** What the page needs: the SIP server and relay the agents' credentials name, and the agents. */
export function demoPartyConfig(store: Store) {
  const [first] = store.agents;
  const sip = first ? store.sipCredentials(first) : null;
  return {
    socketUrl: sip?.socketUrl ?? '',
    sipDomain: sip?.sipDomain ?? '',
    iceServers: sip?.stunServers ?? [],
    partyNumber: DEMO_PARTY_NUMBER,
    agents: store.agents.map((agent) => {
      const line = agent.numbers.find((entry) => entry.defaultNumber) ?? agent.numbers[0];
      return {
        name: agent.user.fullName,
        email: agent.user.email,
        userId: agent.user._id,
        sipUser: agent.sip.username,
        number: line ? decryptNumber(line.number) : '',
      };
    }),
  };
}

export function demoPartyRoutes(router: Router, store: Store): void {
  router.get('/party', async () => {
    // `<` escaped so no value can close the script element it is written into.
    const config = JSON.stringify(demoPartyConfig(store)).replace(/</g, '\\u003c');
    const page = await fs.readFile(PAGE, 'utf8');
    return { raw: page.replace(CONFIG_SLOT, config), contentType: 'text/html; charset=utf-8' };
  });
}
