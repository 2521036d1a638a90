// A real HTTP server on an ephemeral local port that records every request and answers with
// whatever the test has scripted, and the switch that makes `fetch` reach it.

import http from 'http';
import type { AddressInfo } from 'net';

export type RecordedRequest = {
  method: string;
  /** Path and query string exactly as sent. */
  url: string;
  headers: http.IncomingHttpHeaders;
  /** The raw body; '' when none was sent. */
  body: string;
};

export type Answer = { status: number; body: string; delayMs?: number };

export type LocalServer = {
  /** Base address, such as "http://127.0.0.1:43121". */
  url: string;
  requests: RecordedRequest[];
  /** Sets the answer for the requests that follow, sent after `delayMs` when given. */
  answer: (status: number, body: string, delayMs?: number) => void;
  /** Cuts the connection of the next `count` requests without an answer. */
  dropNext: (count: number) => void;
  close: () => Promise<void>;
};

export async function startLocalServer(): Promise<LocalServer> {
  const requests: RecordedRequest[] = [];
  let next: Answer = { status: 200, body: '{}' };
  let drops = 0;
  const server = http.createServer((req, res) => {
    let body = '';
    req.setEncoding('utf8');
    req.on('data', (chunk: string) => {
      body += chunk;
    });
    req.on('end', () => {
      requests.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      if (drops > 0) {
        drops -= 1;
        req.socket.destroy();
        return;
      }
      const { status, body: text, delayMs } = next;
      const send = () => {
        if (res.destroyed) return;
        res.writeHead(status, { 'Content-Type': 'application/json' });
        res.end(text);
      };
      if (delayMs) setTimeout(send, delayMs);
      else send();
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    requests,
    answer: (status, body, delayMs) => {
      next = { status, body, delayMs };
    },
    dropNext: (count) => {
      drops = count;
    },
    close: () =>
      new Promise<void>((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** A base address where nothing listens: a port that was free a moment ago. */
export async function closedPortUrl(): Promise<string> {
  const server = http.createServer();
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  await new Promise<void>((resolve) => server.close(() => resolve()));
  return `http://127.0.0.1:${port}`;
}

/**
 * Makes the global `fetch` Node's own for the tests of the calling file, which must run in
 * `@jest-environment ./src/test/nodeFetchEnvironment.js`.
 */
export function withNodeFetch(): void {
  let previous: typeof fetch;
  beforeAll(() => {
    const nodeFetch = (globalThis as { nodeFetch?: typeof fetch }).nodeFetch;
    if (!nodeFetch) {
      throw new Error('Run this file with @jest-environment ./src/test/nodeFetchEnvironment.js');
    }
    previous = globalThis.fetch;
    globalThis.fetch = nodeFetch;
  });
  afterAll(() => {
    globalThis.fetch = previous;
  });
}
