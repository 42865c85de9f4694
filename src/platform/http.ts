// The HTTP transport. On the phone the shell's CapacitorHttp patches fetch, so requests to the
// user's plain-HTTP server go through the native stack (no CORS); in the browser it is fetch.

export interface HttpRequest {
  method: 'GET' | 'POST' | 'PUT';
  url: string;
  headers: Record<string, string>;
  body?: string | FormData;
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
    const res = await fetch(req.url, { method: req.method, headers, body: req.body });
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
