import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import { isStandinHost, type Standin } from './handler';
import type { StandinRequest } from './types';

/** The header that names the service host when the Host header cannot (a plain local request). */
export const HOST_HEADER = 'x-standin-host';

/** Turns a Node request into the stand-in's request: the host comes from `x-standin-host` or Host. */
export function toStandinRequest(req: IncomingMessage): StandinRequest | null {
  const named = req.headers[HOST_HEADER];
  const host = (typeof named === 'string' ? named : (req.headers.host ?? '')).replace(/:\d+$/, '');
  if (!isStandinHost(host)) return null;
  const headers: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined && k !== HOST_HEADER) headers[k] = Array.isArray(v) ? v.join(', ') : v;
  }
  return { method: req.method ?? 'GET', url: `https://${host}${req.url ?? '/'}`, headers };
}

export function standinListener(standin: Standin) {
  return (req: IncomingMessage, res: ServerResponse): void => {
    const request = toStandinRequest(req);
    if (!request) {
      res.writeHead(421, { 'content-type': 'text/plain' }).end('Misdirected Request');
      return;
    }
    const answer = standin.handle(request);
    const send = () => res.writeHead(answer.status, answer.headers).end(answer.body);
    if (answer.delayMs) setTimeout(send, answer.delayMs);
    else send();
  };
}

/**
 * Serves the stand-in over plain HTTP on 127.0.0.1 (port 0: any free port). Requests name the
 * service host in their Host header or in `x-standin-host`.
 */
export async function startStandinServer(
  standin: Standin,
  port = 0,
): Promise<{ server: Server; url: string }> {
  const server = createServer(standinListener(standin));
  await new Promise<void>((resolve) => server.listen(port, '127.0.0.1', resolve));
  const { port: bound } = server.address() as AddressInfo;
  return { server, url: `http://127.0.0.1:${bound}` };
}
