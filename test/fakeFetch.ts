import { vi } from 'vitest';

export interface SeenRequest {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: BodyInit | null | undefined;
  signal: AbortSignal | null | undefined;
}

export type FakeReply =
  { status?: number; body?: string | object } | ((req: SeenRequest) => Response | Promise<Response>);

/**
 * Replaces the global fetch for one test. Each request takes the next reply (the last one repeats);
 * every request is kept in `seen` with its headers as a plain lower-case record.
 */
export function fakeFetch(...replies: FakeReply[]) {
  const seen: SeenRequest[] = [];
  const fetch = vi.fn(async (input: RequestInfo | URL, init: RequestInit = {}) => {
    const headers: Record<string, string> = {};
    new Headers(init.headers).forEach((v, k) => (headers[k] = v));
    const req: SeenRequest = {
      url: String(input),
      method: init.method ?? 'GET',
      headers,
      body: init.body,
      signal: init.signal,
    };
    seen.push(req);
    const reply = replies[Math.min(seen.length - 1, replies.length - 1)] ?? {};
    if (typeof reply === 'function') return reply(req);
    const body = typeof reply.body === 'string' ? reply.body : JSON.stringify(reply.body ?? {});
    return new Response(body, { status: reply.status ?? 200 });
  });
  vi.stubGlobal('fetch', fetch);
  return { fetch, seen };
}

/** A fetch that never answers until its signal aborts it, as a stalled connection does. */
export function hangUntilAborted(req: SeenRequest): Promise<Response> {
  return new Promise((_, reject) => {
    req.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
  });
}

/** Headers arrive at once; the body stalls until the signal aborts it. */
export function stallBody(req: SeenRequest): Response {
  const stream = new ReadableStream<Uint8Array>({
    start(controller) {
      req.signal?.addEventListener('abort', () =>
        controller.error(new DOMException('aborted', 'AbortError')),
      );
    },
  });
  return new Response(stream, { status: 200 });
}
