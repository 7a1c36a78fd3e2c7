import net from 'node:net';

import { call, createUser, ok, serverForFile, type TestUser } from './testing';

/* Slow or piled-up connections of one client: closed by the server's time-outs and caps while everyone else is served. */

// short limits so the time-outs fire within the test; the check runs often enough to see them
const server = serverForFile({
  connections: { headersTimeoutMs: 3_000, requestTimeoutMs: 3_000, keepAliveTimeoutMs: 300, checkIntervalMs: 50, maxConnectionsPerAddress: 10 },
});
let user: TestUser;
beforeAll(async () => {
  user = await createUser(server.url);
});

interface RawConnection {
  socket: net.Socket;
  received: () => string;
  closed: Promise<void>;
  isClosed: () => boolean;
}

const sockets: net.Socket[] = [];
afterEach(() => {
  for (const socket of sockets.splice(0)) socket.destroy();
});

/** A raw connection to the test server, from `localAddress` (any address of the loopback net). */
async function connect(localAddress = '127.0.0.1'): Promise<RawConnection> {
  const { port } = new URL(server.url);
  const socket = net.connect({ port: Number(port), host: '127.0.0.1', localAddress });
  sockets.push(socket);
  let received = '';
  let closed = false;
  socket.on('data', (chunk: Buffer) => (received += chunk.toString()));
  socket.on('error', () => {});
  const done = new Promise<void>((resolve) =>
    socket.once('close', () => {
      closed = true;
      resolve();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', () => resolve());
    socket.once('close', () => reject(new Error('closed before connecting')));
  });
  return { socket, received: () => received, closed: done, isClosed: () => closed };
}

/** Sends `first`, then one more byte of `drip` every 100 ms, as a slow client would. */
function dribble(connection: RawConnection, first: string, drip: string) {
  connection.socket.write(first);
  let at = 0;
  const timer = setInterval(() => {
    if (connection.isClosed() || !drip) return;
    connection.socket.write(drip[at % drip.length]);
    at += 1;
  }, 100);
  connection.closed.then(() => clearInterval(timer));
}

/** Everyone else's requests: the health check and a sign-in. */
async function othersAreServed() {
  const health = await fetch(`${server.url}/health`);
  expect(health.status).toBe(200);
  const login = await call<{ accessToken: string }>(server.url, null, 'POST', '/auth/login', { email: user.email, password: user.password });
  expect(ok(login).accessToken).toMatch(/\S{20,}/);
}

const envelope = (text: string) => JSON.parse(text.slice(text.indexOf('\r\n\r\n') + 4)) as unknown;

describe('slow clients', () => {
  it('closes a body, a head or nothing sent too slowly with 408, while the health check and a sign-in are answered', async () => {
    const slow = [
      // a sign-in that announces a large body and sends it a byte at a time
      ['POST /api/v1/auth/login HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: application/json\r\nContent-Length: 100000\r\n\r\n{"email": "', 'a'],
      // an upload, past the sign-in check, whose picture comes as slowly
      [
        `POST /api/v1/upload HTTP/1.1\r\nHost: 127.0.0.1\r\nAuthorization: Bearer ${user.token}\r\nContent-Type: multipart/form-data; boundary=x\r\nContent-Length: 100000\r\n\r\n--x\r\nContent-Disposition: form-data; name="image"; filename="userProfile.png"\r\nContent-Type: image/png\r\n\r\n`,
        'b',
      ],
      // a head that never ends
      ['GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n', 'X-Slow: 1\r\n'],
      // a connection that sends nothing
      ['', ''],
    ] as const;
    const connections = await Promise.all(slow.map(() => connect()));
    connections.forEach((connection, index) => dribble(connection, slow[index][0], slow[index][1]));

    await othersAreServed();
    expect(connections.map((c) => c.isClosed())).toEqual(slow.map(() => false));

    await Promise.all(connections.map((c) => c.closed));
    for (const connection of connections) {
      expect(connection.received()).toMatch(/^HTTP\/1\.1 408 /);
      expect(envelope(connection.received())).toEqual({ succeeded: false, result: null, errors: ['İstek zamanında tamamlanmadı. Lütfen yeniden deneyiniz.'] });
    }
    await othersAreServed();
  });

  it('closes a kept-alive connection left idle after its reply', async () => {
    const connection = await connect();
    connection.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\n\r\n');
    await connection.closed;
    expect(connection.received()).toMatch(/^HTTP\/1\.1 200 /);
  });
});

describe('bytes that are no proper request', () => {
  it.each([
    ['a head larger than Node.js takes', 431, 'İstek başlığı çok büyük.', `GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nX-Big: ${'a'.repeat(20_000)}\r\n\r\n`],
    ['a request line that is no HTTP', 400, 'İstek biçimi bozuk.', 'MERHABA DÜNYA\r\n\r\n'],
  ])('answers %s with %s in the envelope, then closes', async (_name, status, message, bytes) => {
    const connection = await connect();
    connection.socket.write(bytes);
    await connection.closed;
    expect(connection.received()).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    expect(envelope(connection.received())).toEqual({ succeeded: false, result: null, errors: [message] });
  });
});

describe('connections of one address', () => {
  it('refuses those above the cap with 503, serves other addresses meanwhile, and takes the address again once one closes', async () => {
    // one address holds its ten connections with heads it never finishes
    const held = await Promise.all(Array.from({ length: 10 }, () => connect('127.0.0.2')));
    for (const connection of held) connection.socket.write('GET /health HTTP/1.1\r\n');

    const refused = await connect('127.0.0.2');
    await refused.closed;
    expect(refused.received()).toMatch(/^HTTP\/1\.1 503 /);
    expect(envelope(refused.received())).toEqual({
      succeeded: false,
      result: null,
      errors: ['Bu adresten çok fazla bağlantı açık. Lütfen biraz sonra yeniden deneyiniz.'],
    });
    expect(held.map((c) => c.isClosed())).toEqual(held.map(() => false));
    await othersAreServed();

    held[0].socket.destroy();
    await held[0].closed;
    // the server counts the closed one off when it sees the close; a new one is served once it has
    let answer = '';
    while (!answer.startsWith('HTTP/1.1 200')) {
      const again = await connect('127.0.0.2');
      again.socket.write('GET /health HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n\r\n');
      await again.closed;
      answer = again.received();
      expect(answer).toMatch(/^HTTP\/1\.1 (200|503) /);
    }
  });
});
