import AsyncStorage from '@react-native-async-storage/async-storage';
import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { createHttpClient } from '@/lib/http';
import { SharedManager } from '@/lib/SharedManager';
import { installNodeFetch } from '@/lib/testing/nodeFetch';
import { getSettings, overrideSettings, pointSettingsAt, resetSettings } from '@/settings';

import { ErrorReporterStandIn, setErrorReporterBackend } from '../errorReporter';
import { asyncStorageStore } from '../keyValueStore';
import { setNetworkTimeSource, udpNetworkTimeSource, type NetworkTimeSource } from '../networkTime';
import { platformSecureStore } from '../secureStore';

interface Sandbox {
  url: string;
  ctx: { ntp: { port: number; silent: boolean } } & Record<string, unknown>;
  reset(): void;
  close(): Promise<void>;
}

/** A short NTP time-out keeps the "no network time" tests quick. */
export const TEST_NTP_TIMEOUT_MS = 300;
/**
 * How long a query to the answering responder may take: on a loaded machine
 * the answer can come late, and a lost network time would fail sign-ins and
 * token requests that have nothing to do with the test.
 */
const TEST_NTP_ANSWER_WAIT_MS = 10_000;

const NO_SANDBOX_TIME: NetworkTimeSource = {
  now: () => Promise.reject(new Error('no network time: the test sandbox is closed')),
};

/**
 * The sandbox started in this process with the app's settings pointed at it,
 * its NTP responder as the network time, and a fresh key-value store over
 * the platform's stores. `onReset` runs before the store is opened again
 * (higher layers drop their singletons there). For tests with the node environment.
 */
export async function startSandboxForTests(options: { onReset?: () => void } = {}) {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { startSandbox } = require('../../../sandbox/server') as {
    startSandbox(o: object): Promise<Sandbox>;
  };
  const sb = await startSandbox({ port: 0, quiet: true });

  // Jest's fetch is the app's (a native stand-in, which reaches no server):
  // the app's HTTP clients and these calls go through Node's HTTP instead.
  const restoreFetch = installNodeFetch();
  const control = createHttpClient();
  const call = async (path: string, body?: unknown) => {
    const res = await control.request({
      url: `${sb.url}${path}`,
      method: body === undefined ? 'GET' : 'POST',
      data: body,
    });
    return res.data as any;
  };

  // The network time of the tests: the sandbox's responder. Queries still out
  // when the sandbox closes are answered first, so that no socket and time-out
  // of a test's late background step keeps the Jest worker alive.
  const server = () => ({ host: getSettings().ntpServer, port: getSettings().ntpPort });
  const pending = new Set<Promise<Date>>();
  let closed = false;
  const networkTime: NetworkTimeSource = {
    now() {
      if (closed) return NO_SANDBOX_TIME.now();
      // Only a responder switched silent is given up on quickly.
      const wait = sb.ctx.ntp.silent ? TEST_NTP_TIMEOUT_MS : TEST_NTP_ANSWER_WAIT_MS;
      const query = udpNetworkTimeSource(server, wait).now();
      pending.add(query);
      const settled = () => void pending.delete(query);
      query.then(settled, settled);
      return query;
    },
  };

  return {
    url: sb.url,
    ctx: sb.ctx,
    async close() {
      closed = true;
      await Promise.allSettled([...pending]);
      await sb.close();
      restoreFetch();
    },
    /** Fresh sandbox state, settings, store and reporter for the next test. */
    async reset(): Promise<ErrorReporterStandIn> {
      sb.reset();
      pointSettingsAt(sb.url);
      overrideSettings({ ntpServer: '127.0.0.1', ntpPort: sb.ctx.ntp.port });
      setNetworkTimeSource(networkTime);
      ControllerRegistry.reset();
      options.onReset?.();
      SharedManager.resetForTests();
      await AsyncStorage.clear();
      await SharedManager.open(asyncStorageStore, platformSecureStore).initialize();
      return setErrorReporterBackend(new ErrorReporterStandIn()) as ErrorReporterStandIn;
    },
    state: (): Promise<Record<string, any>> => call('/__sandbox/state'),
    switches: (service: string, values: Record<string, unknown>) =>
      call('/__sandbox/switches', { service, values }),
    /** An injected answer for requests whose path starts with `path`. */
    fault: (fault: {
      path: string;
      status?: number;
      body?: unknown;
      times?: number;
      method?: string;
    }) => call('/__sandbox/faults', fault),
    events: async (kind: string) =>
      ((await call('/__sandbox/state')).events as { kind: string }[]).filter(
        (e) => e.kind === kind,
      ),
  };
}

export type SandboxForTests = Awaited<ReturnType<typeof startSandboxForTests>>;

/**
 * Undoes what `startSandboxForTests` changed outside the sandbox. A late
 * background step gets no network time at once, instead of a query to the
 * default server that waits out its time-out.
 */
export function restoreAfterSandbox(): void {
  resetSettings();
  setNetworkTimeSource(NO_SANDBOX_TIME);
  setErrorReporterBackend();
  ControllerRegistry.reset();
}
