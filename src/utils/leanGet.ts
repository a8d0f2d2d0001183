// One plain GET straight over the page's XMLHttpRequest, as the HTTP library's own XMLHttpRequest
// adapter would send it, without the library's per-request work (several milliseconds on a slow
// phone): for the requests on the path of a call being placed. The address comes built by the
// library and the answer is judged by the client, so only the sending lives here.

export type XhrConstructor = new () => XMLHttpRequest;

export type LeanOutcome =
  | { answered: true; status: number; text: string }
  | { answered: false; kind: 'network' | 'timeout' };

export interface LeanGetRequest {
  url: string;
  timeout: number;
  token: string | null;
}

export function leanGet(Xhr: XhrConstructor, request: LeanGetRequest): Promise<LeanOutcome> {
  return new Promise<LeanOutcome>((resolve) => {
    let settled = false;
    const finish = (outcome: LeanOutcome) => {
      if (settled) return;
      settled = true;
      resolve(outcome);
    };
    const fail = (kind: 'network' | 'timeout') => finish({ answered: false, kind });
    let xhr: XMLHttpRequest;
    try {
      xhr = new Xhr();
      xhr.open('GET', request.url, true);
      xhr.timeout = request.timeout;
      xhr.responseType = 'text';
    } catch {
      fail('network');
      return;
    }
    xhr.onloadend = () => {
      // No status: the request was dropped before an answer (the library calls it aborted).
      if (xhr.status === 0) fail('timeout');
      else finish({ answered: true, status: xhr.status, text: xhr.responseText });
    };
    xhr.onerror = () => fail('network');
    xhr.ontimeout = () => fail('timeout');
    xhr.onabort = () => fail('timeout');
    try {
      xhr.setRequestHeader('Accept', 'application/json');
      if (request.token) xhr.setRequestHeader('Authorization', `Bearer ${request.token}`);
      xhr.send(null);
    } catch {
      // A request that cannot even be sent fails as the library's would: nothing reached.
      fail('network');
    }
  });
}
