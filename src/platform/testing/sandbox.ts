import AsyncStorage from '@react-native-async-storage/async-storage';
import axios from 'axios';

import { ControllerRegistry } from '@/lib/ControllerRegistry';
import { SharedManager } from '@/lib/SharedManager';
import { getSettings, overrideSettings, pointSettingsAt, resetSettings } from '@/settings';

import { ErrorReporterStandIn, setErrorReporterBackend } from '../errorReporter';
import { asyncStorageStore } from '../keyValueStore';
import { setNetworkTimeSource, udpNetworkTimeSource } from '../networkTime';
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

  // Jest's fetch is the app's (a native stand-in): talk to the sandbox with axios.
  const call = async (path: string, body?: unknown) => {
    const res = await axios.request({
      url: `${sb.url}${path}`,
      method: body === undefined ? 'GET' : 'POST',
      data: body === undefined ? undefined : JSON.stringify(body),
    });
    return res.data;
  };

  return {
    url: sb.url,
    ctx: sb.ctx,
    close: () => sb.close(),
    /** Fresh sandbox state, settings, store and reporter for the next test. */
    async reset(): Promise<ErrorReporterStandIn> {
      sb.reset();
      pointSettingsAt(sb.url);
      overrideSettings({ ntpServer: '127.0.0.1', ntpPort: sb.ctx.ntp.port });
      const server = () => ({ host: getSettings().ntpServer, port: getSettings().ntpPort });
      // Only a responder switched silent is given up on quickly.
      setNetworkTimeSource({
        now: () =>
          udpNetworkTimeSource(
            server,
            sb.ctx.ntp.silent ? TEST_NTP_TIMEOUT_MS : TEST_NTP_ANSWER_WAIT_MS,
          ).now(),
      });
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

/** Undoes what `startSandboxForTests` changed outside the sandbox. */
export function restoreAfterSandbox(): void {
  resetSettings();
  setNetworkTimeSource();
  setErrorReporterBackend();
  ControllerRegistry.reset();
}
