/** @jest-environment node */
import * as http from 'node:http';
import type { AddressInfo } from 'node:net';

import { getSettings } from '@/settings';

import { restoreAfterSandbox, startSandboxForTests, type SandboxForTests } from './testing/sandbox';
import { dateHeaderNetworkTimeSource, NetworkTime, udpNetworkTimeSource } from './networkTime';

let sb: SandboxForTests;
beforeAll(async () => {
  sb = await startSandboxForTests();
});
afterAll(async () => {
  restoreAfterSandbox();
  await sb.close();
});
beforeEach(() => sb.reset());

/**
 * Called inside each `now()`, so the port is read from the settings at query time, not while this
 * file loads.
 */
const server = () => ({ host: '127.0.0.1', port: getSettings().ntpPort });

describe('network time', () => {
  it('asks the NTP server and applies its offset to the device clock', async () => {
    await sb.switches('ntp', { offsetSeconds: 3600 });
    const time = await NetworkTime.now();
    // Client and server share one clock here, so both halves of the offset sum come to about
    // 3,600,000 ms and their average is the switch's hour.
    expect(Math.abs(time.getTime() - (Date.now() + 3600_000))).toBeLessThan(2000);
    expect((await sb.state()).ntp.queries).toBe(1);
  });

  it('turns a lost answer into an error instead of waiting for ever', async () => {
    await sb.switches('ntp', { silent: true });
    await expect(udpNetworkTimeSource(server, 200).now()).rejects.toThrow(/no NTP answer/);
  });

  it('fails at once where there is no UDP', async () => {
    // The null must be explicit: undefined would trigger the parameter's default, which looks
    // dgram up.
    await expect(udpNetworkTimeSource(server, 200, null).now()).rejects.toThrow(/UDP/);
  });

  it('reads the Date header of a backend answer on platforms without UDP', async () => {
    const time = await dateHeaderNetworkTimeSource(() => getSettings().configurationBaseUrl).now();
    // The header drops the milliseconds, so the result may lag by almost a second even without
    // delay.
    expect(Math.abs(time.getTime() - Date.now())).toBeLessThan(2000);
  });

  it('never puts a slow answer’s time ahead of the server’s clock', async () => {
    // The backend refuses stamps ahead of its clock: a second's rounding and a
    // slow round trip must not push the time past the server's.
    const server = http.createServer((_req, res) => {
      // The delay makes a midpoint estimate fail: half of 1100 ms plus half a second adds 1050 ms,
      // more than the header's rounding can have removed.
      setTimeout(() => {
        res.setHeader('Date', new Date().toUTCString());
        res.end();
      }, 1100);
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    try {
      const { port } = server.address() as AddressInfo;
      const time = await dateHeaderNetworkTimeSource(() => `http://127.0.0.1:${port}/`).now();
      expect(time.getTime()).toBeLessThanOrEqual(Date.now());
    } finally {
      await new Promise((resolve) => server.close(resolve));
    }
  });

  it('reports an unreachable backend from the Date header source', async () => {
    // Since `validateStatus` accepts every status, the rejection has to come from the failed
    // connection or the 500 ms limit, not from an error status.
    const source = dateHeaderNetworkTimeSource(() => 'http://127.0.0.1:1/', 500);
    await expect(source.now()).rejects.toThrow();
  });
});
