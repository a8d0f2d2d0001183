// Which list answers may still be applied. A page that starts a list (skip 0) is applied only when
// no later-requested start page was applied before it; a further page only when the list has not
// been replaced since it was asked for. So a slow, older answer never overwrites a newer one.

export interface PageTicket {
  start: boolean;
  sequence: number;
  listVersion: number;
}

export interface ListPaging {
  /** Rows of the current list the service has sent: the `skip` of the next page. */
  offset: number;
  ticket(start: boolean): PageTicket;
  /** Whether the answer of `ticket` may be applied now; when it may, it counts as applied. */
  admit(ticket: PageTicket): boolean;
  /** Forgets every request on its way, for a new signed-in agent. */
  reset(): void;
}

export function createListPaging(): ListPaging {
  let sequence = 0;
  let appliedStart = 0;
  let listVersion = 0;
  const paging: ListPaging = {
    offset: 0,
    ticket(start) {
      if (start) sequence += 1;
      return { start, sequence, listVersion };
    },
    admit(ticket) {
      if (ticket.start) {
        if (ticket.sequence <= appliedStart) return false;
        appliedStart = ticket.sequence;
        listVersion += 1;
        return true;
      }
      return ticket.listVersion === listVersion;
    },
    reset() {
      sequence += 1;
      appliedStart = sequence;
      listVersion += 1;
      paging.offset = 0;
    },
  };
  return paging;
}
