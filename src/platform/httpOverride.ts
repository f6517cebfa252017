import { CallRecorder } from './callRecorder';

/**
 * Process-wide HTTP settings. The platform's standard HTTP stack is used with
 * standard certificate verification: there is deliberately no way to accept
 * bad certificates.
 */
export interface HttpOverride {
  install(): void;
  readonly installed: boolean;
  readonly verifiesCertificates: true;
}

export class StandardHttpOverride extends CallRecorder implements HttpOverride {
  installed = false;
  readonly verifiesCertificates = true as const;

  constructor() {
    super('httpOverride');
  }
  install(): void {
    this.record('install');
    this.installed = true;
  }
}

let current: HttpOverride = new StandardHttpOverride();

export function httpOverride(): HttpOverride {
  return current;
}

export function setHttpOverride(next?: HttpOverride): void {
  current = next ?? new StandardHttpOverride();
}
