import axios, { AxiosError, type AxiosAdapter } from 'axios';
import http from 'node:http';

// Carries axios requests over Node's own http, so client tests talk to a real local server
// (the fetch under Jest is a stub) and see the error codes the device transport raises.
export const nodeHttpAdapter: AxiosAdapter = (config) =>
  new Promise((resolve, reject) => {
    // The library's own address (base, path and query encoding), as its adapters send it.
    const url = new URL(axios.getUri(config));
    const headers: Record<string, string> = {};
    for (const [key, value] of Object.entries(config.headers?.toJSON?.() ?? {})) {
      if (value != null) headers[key] = String(value);
    }
    const body = config.data === undefined ? undefined : String(config.data);
    if (body !== undefined) headers['Content-Length'] = String(Buffer.byteLength(body));
    const request = http.request(
      url.toString(),
      { method: config.method?.toUpperCase(), headers },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => (text += chunk));
        res.on('end', () =>
          resolve({
            data: text,
            status: res.statusCode ?? 0,
            statusText: res.statusMessage ?? '',
            headers: res.headers as Record<string, string>,
            config,
            request,
          }),
        );
      },
    );
    if (config.timeout) {
      request.setTimeout(config.timeout, () => {
        request.destroy();
        reject(new AxiosError('timeout exceeded', AxiosError.ECONNABORTED, config));
      });
    }
    request.on('error', (error) => {
      if (!request.destroyed || !config.timeout) {
        reject(new AxiosError(error.message, AxiosError.ERR_NETWORK, config));
      }
    });
    request.end(body);
  });
