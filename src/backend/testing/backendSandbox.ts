import {
  restoreAfterSandbox,
  startSandboxForTests,
  TEST_NTP_TIMEOUT_MS,
  type SandboxForTests,
} from '@/platform/testing/sandbox';

import { TokenManager } from '../token/TokenManager';
import { TokenService } from '../token/TokenService';

export { restoreAfterSandbox, TEST_NTP_TIMEOUT_MS };

/**
 * The sandbox for backend tests: the platform's test sandbox whose reset
 * also drops the token manager and token service. For tests with the node environment.
 */
export function startBackendSandbox(): Promise<SandboxForTests> {
  return startSandboxForTests({
    onReset: () => {
      TokenManager.resetForTests();
      TokenService.resetForTests();
    },
  });
}

export type BackendSandbox = SandboxForTests;
