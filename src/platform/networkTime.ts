import { createHttpClient } from '@/lib/http';

import { getSettings } from '@/settings';

/**
 * Network time: the device clock corrected by a time server, so that a wrong
 * device clock does not make the backend refuse time-bound values.
 *
 * Where the platform offers UDP (Node: tests, tools) one NTP query goes to the
 * configured server. Elsewhere (the browser; devices until a native NTP module
 * is plugged in) the `Date` header of a request to the backend is used.
 * Either way a lost answer turns into an error after a few seconds instead of
 * a hang.
 */
export interface NetworkTimeSource {
  /** The current network time; rejects when none can be had. */
  now(): Promise<Date>;
}

export const DEFAULT_NETWORK_TIME_TIMEOUT_MS = 3000;

// Seconds between the NTP epoch (1900) and the Unix epoch (1970).
const NTP_EPOCH_OFFSET = 2208988800;

interface UdpSocket {
  on(event: 'message', listener: (msg: Uint8Array) => void): void;
  on(event: 'error', listener: (err: Error) => void): void;
  send(msg: Uint8Array, port: number, address: string, cb?: (err: Error | null) => void): void;
  close(): void;
}
interface DgramModule {
  createSocket(type: 'udp4' | 'udp6'): UdpSocket;
}

/**
 * Node's dgram, looked up at run time so that the app bundle never refers to
 * a Node module (Metro would try to bundle a static import).
 */
function loadDgram(): DgramModule | undefined {
  const proc = (globalThis as { process?: { getBuiltinModule?: (id: string) => unknown } }).process;
  try {
    const dgram = proc?.getBuiltinModule?.('node:dgram') as DgramModule | undefined;
    return dgram && typeof dgram.createSocket === 'function' ? dgram : undefined;
  } catch {
    return undefined;
  }
}

function writeNtpTime(buf: Uint8Array, offset: number, ms: number): void {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const seconds = Math.floor(ms / 1000) + NTP_EPOCH_OFFSET;
  const fraction = Math.floor(((ms % 1000) / 1000) * 2 ** 32);
  view.setUint32(offset, seconds >>> 0);
  view.setUint32(offset + 4, fraction >>> 0);
}

function readNtpTime(buf: Uint8Array, offset: number): number {
  const view = new DataView(buf.buffer, buf.byteOffset, buf.byteLength);
  const seconds = view.getUint32(offset) - NTP_EPOCH_OFFSET;
  const fraction = view.getUint32(offset + 4) / 2 ** 32;
  return (seconds + fraction) * 1000;
}

/** One SNTP client query (RFC 4330) over UDP. */
export function udpNetworkTimeSource(
  server: () => { host: string; port: number },
  timeoutMs = DEFAULT_NETWORK_TIME_TIMEOUT_MS,
  dgram: DgramModule | null = loadDgram() ?? null,
): NetworkTimeSource {
  return {
    now() {
      if (!dgram) return Promise.reject(new Error('UDP is not available on this platform'));
      const { host, port } = server();
      return new Promise<Date>((resolve, reject) => {
        const socket = dgram.createSocket(host.includes(':') ? 'udp6' : 'udp4');
        let done = false;
        const finish = (error: Error | null, time?: Date) => {
          if (done) return;
          done = true;
          clearTimeout(timer);
          try {
            socket.close();
          } catch {
            // already closed
          }
          if (error) reject(error);
          else resolve(time as Date);
        };
        const timer = setTimeout(
          () => finish(new Error(`no NTP answer from ${host}:${port} within ${timeoutMs} ms`)),
          timeoutMs,
        );
        const request = new Uint8Array(48);
        request[0] = 0x23; // leap 0, version 4, mode 3 (client)
        const sentAt = Date.now();
        writeNtpTime(request, 40, sentAt);
        socket.on('error', (err) => finish(err));
        socket.on('message', (msg) => {
          const receivedAt = Date.now();
          if (msg.length < 48 || (msg[0] & 0x07) !== 4) return; // not a server answer
          if (msg[1] === 0) return finish(new Error('NTP server refused the query'));
          const originate = readNtpTime(msg, 24);
          if (Math.abs(originate - sentAt) > 1) return; // an answer to another query
          const serverReceive = readNtpTime(msg, 32);
          const serverTransmit = readNtpTime(msg, 40);
          const offset = (serverReceive - sentAt + (serverTransmit - receivedAt)) / 2;
          finish(null, new Date(receivedAt + offset));
        });
        socket.send(request, port, host, (err) => {
          if (err) finish(err);
        });
      });
    },
  };
}

/**
 * The `Date` header of a request to the backend (whole seconds). The backend
 * refuses a time stamp that lies ahead of its clock, and one behind it by
 * seconds is harmless, so the time is the header's own second: the server's
 * time when it answered can be no earlier. (Adding half the round trip and
 * half a second put a slow answer's time a second ahead.)
 */
export function dateHeaderNetworkTimeSource(
  url: () => string,
  timeoutMs = DEFAULT_NETWORK_TIME_TIMEOUT_MS,
): NetworkTimeSource {
  return {
    async now() {
      const response = await createHttpClient().head(url(), {
        timeout: timeoutMs,
        // Any answer carries the header, an error status included.
        validateStatus: () => true,
      });
      const header = response.headers.get('date');
      const serverTime = typeof header === 'string' ? Date.parse(header) : NaN;
      if (Number.isNaN(serverTime)) throw new Error('the answer carries no readable Date header');
      return new Date(serverTime);
    },
  };
}

function defaultSource(): NetworkTimeSource {
  if (loadDgram()) {
    return udpNetworkTimeSource(() => ({
      host: getSettings().ntpServer,
      port: getSettings().ntpPort,
    }));
  }
  return dateHeaderNetworkTimeSource(() => getSettings().configurationBaseUrl);
}

let current: NetworkTimeSource | undefined;

export const NetworkTime = {
  /** One network-time query; rejects when there is no answer. */
  now(): Promise<Date> {
    return (current ??= defaultSource()).now();
  },
};

/** Swaps the source (tests, device builds with a native NTP module). */
export function setNetworkTimeSource(next?: NetworkTimeSource): void {
  current = next;
}
