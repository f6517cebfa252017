/** @jest-environment node */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { nodeFetch } from './nodeFetch';

// The socket time-out of Node's shared agent (5 s), shortened so that the test need not wait 5 s.
const SOCKET_TIMEOUT_MS = 200;
const sharedAgent = http.globalAgent as http.Agent & { options: { timeout?: number } };

let server: http.Server;
let base = '';
let sharedTimeout: number | undefined;

beforeAll(async () => {
  server = http.createServer((req, res) => {
    const answer = () => res.end(req.url);
    // Answers after 200 * 5 = 1000 ms, well past the shared agent's shortened time-out but below
    // the 5000 ms of the agents in `nodeFetch`.
    if (req.url === '/slow') setTimeout(answer, SOCKET_TIMEOUT_MS * 5);
    else answer();
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  sharedTimeout = sharedAgent.options.timeout;
  // Changes process-wide state, so the old value is kept first and `afterAll` puts it back.
  sharedAgent.options.timeout = SOCKET_TIMEOUT_MS;
});

afterAll(async () => {
  sharedAgent.options.timeout = sharedTimeout;
  // The callback of `close` waits for open connections to end, and keep-alive sockets could hold
  // it up.
  server.closeAllConnections();
  await new Promise((resolve) => server.close(resolve));
});

function sharedAgentGet(url: string): Promise<string> {
  return new Promise((resolve, reject) => {
    http
      .get(url, (res) => {
        let text = '';
        res.on('data', (c: Buffer) => (text += c.toString()));
        res.on('end', () => resolve(text));
      })
      .on('error', reject);
  });
}

it('a slow answer arrives whole, also right after a request on the shared agent to the same server', async () => {
  // Must come first: it can leave an idle socket to this server in the shared agent, which the
  // slow request would pick up if it used that agent too.
  expect(await sharedAgentGet(`${base}/quick`)).toBe('/quick');
  const response = await nodeFetch(`${base}/slow`);
  expect(response.status).toBe(200);
  expect(await response.text()).toBe('/slow');
});
