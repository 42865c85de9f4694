// The HTTP transport. On the phone the shell's CapacitorHttp patches fetch, so requests to the
// user's plain-HTTP server go through the native stack (no CORS); in the browser it is fetch.

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
  /** set by the time limit: a transport that can stop a request does so when it fires */
  signal?: AbortSignal;
}

export interface HttpResponse {
  status: number;
  text: string;
}

export interface HttpTransport {
  /** Rejects when no answer can be had (no network, refused, bad address). */
  send(req: HttpRequest): Promise<HttpResponse>;
}

export const fetchTransport: HttpTransport = {
  async send(req) {
    const headers = { ...req.headers };
    // the browser writes the multipart content type itself, with its boundary
    if (req.body instanceof FormData) {
      for (const k of Object.keys(headers)) if (k.toLowerCase() === 'content-type') delete headers[k];
    }
    const res = await fetch(req.url, { method: req.method, headers, body: req.body, signal: req.signal });
    return { status: res.status, text: await res.text() };
  },
};

/** Test double: answers from a handler; records every request. */
export function fakeTransport(handler: (req: HttpRequest) => HttpResponse | Promise<HttpResponse>): HttpTransport & { sent: HttpRequest[] } {
  const sent: HttpRequest[] = [];
  return {
    sent,
    async send(req) {
      sent.push(req);
      return handler(req);
    },
  };
}

/**
 * How long a request may wait for its answer. A server that accepts the connection and never
 * answers would otherwise hold the loading overlay (and every tap) for good. Uploads of photos
 * get longer. Mutable so that tests (and the end-to-end build) can shorten them.
 */
export const requestLimits = { standardMs: 30_000, multipartMs: 120_000 };

export class RequestTimeout extends Error {
  constructor(ms: number) {
    super(`no answer within ${Math.round(ms / 1000)} s`);
    this.name = 'RequestTimeout';
  }
}

/** Wraps a transport so that every request rejects (as "no answer") once its limit has passed. */
export function withTimeLimit(inner: HttpTransport): HttpTransport {
  if ((inner as { limited?: boolean }).limited) return inner;
  const limited: HttpTransport & { limited: true } = {
    limited: true,
    send(req) {
      const ms = req.body instanceof FormData ? requestLimits.multipartMs : requestLimits.standardMs;
      const abort = new AbortController();
      let timer: ReturnType<typeof setTimeout> | undefined;
      const expired = new Promise<never>((_, fail) => {
        timer = setTimeout(() => {
          abort.abort();
          fail(new RequestTimeout(ms));
        }, ms);
      });
      return Promise.race([inner.send({ ...req, signal: abort.signal }), expired]).finally(() => clearTimeout(timer));
    },
  };
  return limited;
}
