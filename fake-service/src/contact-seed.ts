// The seeded contacts of each account. Numbers are kept plain here; the routes encrypt them for
// an account with number masking.
import { AGENT_IDS } from './seed';

export interface ContactNumberRecord {
  _id: string;
  number: string;
  /**
   * A deleted number stays in numberArray with this flag set; contact() passes over it when it
   * picks the main number.
   */
  deleteStatus: boolean;
  isBlocked: boolean;
  blockNumberReason: string;
}

export interface ContactRecord {
  _id: string;
  userId: string;
  name: string;
  /**
   * Copied from numberArray when the record is built; nothing here keeps the two in step after a
   * later change.
   */
  number: string;
  numberArray: ContactNumberRecord[];
  company: string;
  email: string;
  integrationTickets: unknown[];
  integrationDeals: unknown[];
  contactType: string;
  /** Fields the app never shows; a save must send them back untouched. */
  [field: string]: unknown;
}

function numberEntry(
  _id: string,
  number: string,
  extra: Partial<ContactNumberRecord> = {},
): ContactNumberRecord {
  // `extra` comes last so that it overrides the defaults, for example to mark a number deleted or
  // blocked.
  return { _id, number, deleteStatus: false, isBlocked: false, blockNumberReason: '', ...extra };
}

function contact(
  userId: string,
  _id: string,
  name: string,
  numbers: ContactNumberRecord[],
  extra: Partial<ContactRecord> = {},
): ContactRecord {
  // The first number not deleted becomes the main one. With a deleted entry ending in 0170 before
  // a live one ending in 0172, `number` ends in 0172; with no live entry it is empty.
  const first = numbers.find((entry) => !entry.deleteStatus);
  return {
    _id,
    userId,
    name,
    number: first?.number ?? '',
    numberArray: numbers,
    company: '',
    email: '',
    integrationTickets: [],
    integrationDeals: [],
    contactType: 'brevantil',
    ...extra,
  };
}

/** Fresh copies of the seeded contacts, by account id. */
export function buildContactSeed(): Record<string, ContactRecord[]> {
  const plain = AGENT_IDS.plain;
  // Everything is built anew on each call, so changing a returned record does not affect the next
  // caller's. Only two accounts have a key; looking up another gives undefined, not an empty list.
  // The plain account covers a deleted number, two live numbers, a blocked number and a contact
  // without a name.
  return {
    [plain]: [
      contact(
        plain,
        '65e5c2d3e4f5a6b7c8d90001',
        'Jordan Lee',
        [numberEntry('65e5c2d3e4f5a6b7c8d91001', '+14155550171')],
        {
          company: 'Lee Logistics',
          email: 'jordan.lee@example.test',
          address: '12 Harbour Road, Oakland',
          integrationTickets: [{ ticketId: 'T-3001', title: 'Delivery delay' }],
        },
      ),
      contact(plain, '65e5c2d3e4f5a6b7c8d90002', 'Morgan Diaz', [
        numberEntry('65e5c2d3e4f5a6b7c8d91002', '+14155550170', { deleteStatus: true }),
        numberEntry('65e5c2d3e4f5a6b7c8d91003', '+14155550172'),
      ]),
      contact(
        plain,
        '65e5c2d3e4f5a6b7c8d90004',
        'Priya Nair',
        [
          numberEntry('65e5c2d3e4f5a6b7c8d91004', '+919812345670'),
          numberEntry('65e5c2d3e4f5a6b7c8d91005', '+919812345671'),
        ],
        { company: 'Nair Textiles' },
      ),
      contact(plain, '65e5c2d3e4f5a6b7c8d90005', 'Sam Okafor', [
        numberEntry('65e5c2d3e4f5a6b7c8d91006', '+14155550174', {
          isBlocked: true,
          blockNumberReason: 'Reported as spam',
        }),
      ]),
      contact(plain, '65e5c2d3e4f5a6b7c8d90006', '', [
        numberEntry('65e5c2d3e4f5a6b7c8d91007', '+14155550175'),
      ]),
    ],
    [AGENT_IDS.masked]: [
      contact(AGENT_IDS.masked, '65e5c2d3e4f5a6b7c8d90003', 'Riley Chen', [
        numberEntry('65e5c2d3e4f5a6b7c8d91008', '+14155550173'),
      ]),
    ],
  };
}

/** `count` generated contacts of an account, each with one number, for volume tests. */
export function generatedContacts(userId: string, count: number, from = 0): ContactRecord[] {
  const list: ContactRecord[] = [];
  // `from` shifts the whole range, so a second batch starting at the first one's `from + count`
  // repeats no id or number.
  for (let i = from; i < from + count; i += 1) {
    const n = String(i).padStart(6, '0');
    // 4 + 14 + 6 characters make the 24 of the seeded ids; an index of 1,000,000 or more would
    // make it longer. The contact starts with 66a0 and its number entry with 66b0, so the two
    // never share an id. Index 42 gives "Contact 000042" with the number +16500000042.
    const id = `66a0${'0'.repeat(14)}${n}`;
    list.push(
      contact(userId, id, `Contact ${n}`, [
        numberEntry(`66b0${'0'.repeat(14)}${n}`, `+1650${String(i).padStart(7, '0')}`),
      ]),
    );
  }
  return list;
}
