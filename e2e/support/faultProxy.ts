// A proxy in front of the stand-in backend that a test starts on the loopback (port 0). The page is
// loaded through it, so every call of the app passes it; it forwards all of them as they are,
// except the order calls while a fault is set: those it can let the backend act on and then lose
// the answer (a reset connection, a gateway's 502, a rewritten or cut answer), or never forward.
import http from 'node:http';
import type { AddressInfo, Socket } from 'node:net';

export type OrderFault = {
  /** What the browser gets instead of the backend's answer. */
  answer: 'reset' | 'bad-gateway' | 'bare-success' | 'cut-json';
  /** Whether the backend gets the call first (and places the order). */
  forward: boolean;
  /** How many order calls it applies to, resends included; every one when absent. */
  times?: number;
};

export type FaultProxy = {
  /** The proxy's address, ending in "/": the page is loaded from here. */
  baseURL: string;
  /** Applies to every order call from now on. */
  setOrderFault(fault: OrderFault | null): void;
  /** The order calls the proxy has received, resends included, with their idempotency keys. */
  orderCalls: { key: string | null; forwarded: boolean }[];
  close(): Promise<void>;
};

const ORDER_CALL = /^\/api\/user\/order\/[^/?]+$/;

type Upstream = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

function readBody(stream: http.IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    stream.on('data', (chunk: Buffer) => chunks.push(chunk));
    stream.on('end', () => resolve(Buffer.concat(chunks)));
    stream.on('error', reject);
  });
}

function forward(
  target: URL,
  request: http.IncomingMessage,
  body: Buffer,
  { plain }: { plain: boolean },
): Promise<Upstream> {
  const headers = { ...request.headers, host: target.host };
  // An answer the proxy cuts or reads is asked for uncompressed.
  if (plain) delete headers['accept-encoding'];
  return new Promise((resolve, reject) => {
    const upstream = http.request(
      { host: target.hostname, port: target.port, method: request.method, path: request.url, headers },
      (answer) => {
        readBody(answer).then(
          (data) => resolve({ status: answer.statusCode ?? 502, headers: answer.headers, body: data }),
          reject,
        );
      },
    );
    upstream.on('error', reject);
    upstream.end(body);
  });
}

function send(response: http.ServerResponse, status: number, type: string, body: string): void {
  response.writeHead(status, { 'content-type': type, 'content-length': Buffer.byteLength(body) });
  response.end(body);
}

export async function startFaultProxy(backendURL: string): Promise<FaultProxy> {
  const target = new URL(backendURL);
  let fault: OrderFault | null = null;
  let applied = 0;
  const orderCalls: FaultProxy['orderCalls'] = [];
  const sockets = new Set<Socket>();

  const server = http.createServer((request, response) => {
    void (async () => {
      const body = await readBody(request);
      const path = (request.url ?? '').split('?')[0];
      const orderCall = request.method === 'POST' && ORDER_CALL.test(path);
      const faulty = orderCall && fault !== null && applied < (fault.times ?? Infinity) ? fault : null;
      if (faulty) applied += 1;
      if (orderCall) {
        const key = request.headers['idempotency-key'];
        orderCalls.push({ key: typeof key === 'string' ? key : null, forwarded: faulty?.forward ?? true });
      }
      if (faulty && !faulty.forward && faulty.answer === 'reset') {
        request.socket.resetAndDestroy();
        return;
      }
      const upstream =
        !faulty || faulty.forward ? await forward(target, request, body, { plain: faulty !== null }) : null;
      if (!faulty && upstream) {
        response.writeHead(upstream.status, upstream.headers);
        response.end(upstream.body);
        return;
      }
      switch (faulty?.answer) {
        case 'reset':
          // The backend has answered; the browser gets a reset connection instead.
          request.socket.resetAndDestroy();
          return;
        case 'bad-gateway':
          send(response, 502, 'text/html', '<html><body><h1>502 Bad Gateway</h1></body></html>');
          return;
        case 'bare-success':
          send(response, 200, 'application/json', '{"success":true}');
          return;
        case 'cut-json': {
          const text = upstream ? upstream.body.toString('utf8') : '{"success":true,"pin":"1234"}';
          send(response, 200, 'application/json', text.slice(0, Math.max(1, Math.floor(text.length / 2))));
          return;
        }
      }
    })().catch(() => {
      if (!response.headersSent) send(response, 502, 'text/plain', 'proxy failure');
      else response.destroy();
    });
  });
  server.on('connection', (socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;

  return {
    baseURL: `http://127.0.0.1:${port}/`,
    setOrderFault: (next) => {
      fault = next;
      applied = 0;
    },
    orderCalls,
    close: () =>
      new Promise<void>((resolve) => {
        for (const socket of sockets) socket.destroy();
        server.close(() => resolve());
      }),
  };
}
