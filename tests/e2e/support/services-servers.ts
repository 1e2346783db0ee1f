// Real HTTP servers on 127.0.0.1 standing in for the services the app reports to: the
// usage-report server, a Sentry ingest endpoint that decodes envelopes, and an analytics
// collector. Each records what reached it.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { CollectorBatch } from '../../../src/platform/analytics/collector-flurry-agent';

export interface RecordedRequest {
  method: string;
  path: string;
  /** Query pairs in the order they were sent. */
  query: [string, string][];
  headers: Record<string, string | string[] | undefined>;
  body: string;
  at: number;
}

export interface TestServer {
  url: string;
  port: number;
  requests: RecordedRequest[];
  close(): Promise<void>;
}

type Handler = (req: RecordedRequest, res: ServerResponse) => void;

const CORS = { 'access-control-allow-origin': '*' };

async function readBody(req: IncomingMessage): Promise<string> {
  const chunks: Buffer[] = [];
  for await (const chunk of req) chunks.push(chunk as Buffer);
  return Buffer.concat(chunks).toString('utf8');
}

async function serve(handle: Handler, port = 0, requests: RecordedRequest[] = []): Promise<TestServer & { server: Server }> {
  const open = new Set<ServerResponse>();
  const server = createServer(async (req, res) => {
    open.add(res);
    res.on('close', () => open.delete(res));
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    const recorded: RecordedRequest = {
      method: req.method ?? '',
      path: url.pathname,
      query: [...url.searchParams.entries()],
      headers: req.headers,
      body: await readBody(req),
      at: Date.now(),
    };
    if (req.method === 'OPTIONS') {
      res.writeHead(204, { ...CORS, 'access-control-allow-headers': '*', 'access-control-allow-methods': 'GET, POST' }).end();
      return;
    }
    requests.push(recorded);
    handle(recorded, res);
  });
  await new Promise<void>((ok) => server.listen(port, '127.0.0.1', ok));
  const actual = (server.address() as AddressInfo).port;
  return {
    server,
    url: `http://127.0.0.1:${actual}`,
    port: actual,
    requests,
    close: () =>
      new Promise<void>((ok) => {
        for (const res of open) res.destroy();
        server.close(() => ok());
        server.closeAllConnections();
      }),
  };
}

/** How the usage-report server answers a ping: a body with its type, or no answer at all. */
export type PingAnswer = { status?: number; contentType?: string; body: string } | 'never';

export interface UsageServer extends TestServer {
  /** The answer to the next pings (an empty object unless set). */
  answer: PingAnswer;
  pings(): RecordedRequest[];
}

export async function startUsageServer(port = 0): Promise<UsageServer> {
  const state: { answer: PingAnswer } = { answer: { body: '{}' } };
  const base = await serve((_req, res) => {
    const answer = state.answer;
    if (answer === 'never') return;
    res.writeHead(answer.status ?? 200, { ...CORS, 'content-type': answer.contentType ?? 'application/json; charset=utf-8' });
    res.end(answer.body);
  }, port);
  return {
    url: base.url,
    port: base.port,
    requests: base.requests,
    close: base.close,
    get answer() {
      return state.answer;
    },
    set answer(next: PingAnswer) {
      state.answer = next;
    },
    pings: () => base.requests.filter((r) => r.path === '/v3/ping/'),
  };
}

/** One item of a Sentry envelope: its header and its payload, parsed where it is JSON. */
export interface EnvelopeItem {
  type: string;
  header: Record<string, unknown>;
  payload: unknown;
}

export interface SentryEvent {
  event_id?: string;
  release?: string;
  user?: { id?: string };
  tags?: Record<string, string>;
  exception?: { values?: { type?: string; value?: string }[] };
  breadcrumbs?: { category?: string; data?: Record<string, unknown> }[];
  [key: string]: unknown;
}

/** Splits an envelope: a header line, then per item a header line and a payload of `length` bytes or one line. */
export function decodeEnvelope(body: string): { header: Record<string, unknown>; items: EnvelopeItem[] } {
  const bytes = Buffer.from(body, 'utf8');
  let at = 0;
  const line = () => {
    let end = bytes.indexOf(0x0a, at);
    if (end < 0) end = bytes.length;
    const text = bytes.subarray(at, end).toString('utf8');
    at = end + 1;
    return text;
  };
  const header = JSON.parse(line()) as Record<string, unknown>;
  const items: EnvelopeItem[] = [];
  while (at < bytes.length) {
    const headerLine = line();
    if (headerLine.trim() === '') continue;
    const itemHeader = JSON.parse(headerLine) as Record<string, unknown>;
    let payloadText: string;
    if (typeof itemHeader.length === 'number') {
      payloadText = bytes.subarray(at, at + itemHeader.length).toString('utf8');
      at += itemHeader.length + 1;
    } else payloadText = line();
    let payload: unknown = payloadText;
    try {
      payload = JSON.parse(payloadText);
    } catch {
      /* attachments and the like stay text */
    }
    items.push({ type: String(itemHeader.type), header: itemHeader, payload });
  }
  return { header, items };
}

export interface SentryIngest extends TestServer {
  /** Every error event received, decoded. */
  events(): SentryEvent[];
  /** Item types received, in order (event, session, client_report…). */
  itemTypes(): string[];
  /** Stops answering (connections are refused) until `restart`. */
  stop(): Promise<void>;
  restart(): Promise<void>;
}

export async function startSentryIngest(): Promise<SentryIngest> {
  const received: EnvelopeItem[] = [];
  const handle: Handler = (req, res) => {
    if (req.method === 'POST' && /^\/api\/\d+\/envelope\/$/.test(req.path)) {
      try {
        received.push(...decodeEnvelope(req.body).items);
      } catch {
        res.writeHead(400, CORS).end();
        return;
      }
    }
    res.writeHead(200, { ...CORS, 'content-type': 'application/json' }).end('{}');
  };
  let current = await serve(handle);
  const port = current.port;
  const requests = current.requests;
  const ingest: SentryIngest = {
    url: current.url,
    port,
    requests,
    events: () => received.filter((i) => i.type === 'event').map((i) => i.payload as SentryEvent),
    itemTypes: () => received.map((i) => i.type),
    close: () => current.close(),
    stop: () => current.close(),
    async restart() {
      // Same port, same record of requests.
      current = await serve(handle, port, requests);
    },
  };
  return ingest;
}


export interface AnalyticsCollector extends TestServer {
  batches(): CollectorBatch[];
  events(): CollectorBatch['events'];
}

export async function startAnalyticsCollector(): Promise<AnalyticsCollector> {
  const batches: CollectorBatch[] = [];
  const base = await serve((req, res) => {
    if (req.method === 'POST') {
      try {
        batches.push(JSON.parse(req.body) as CollectorBatch);
      } catch {
        /* counted as a request, not as a batch */
      }
    }
    res.writeHead(204, CORS).end();
  });
  return Object.assign(base, { batches: () => batches, events: () => batches.flatMap((b) => b.events) });
}

/** A port on 127.0.0.1 where nothing listens: connections to it are refused. */
export async function refusedPort(): Promise<number> {
  const s = await serve(() => {});
  await s.close();
  return s.port;
}
