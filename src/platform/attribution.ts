import { CallRecorder } from './callRecorder';

/** Install attribution (an Adjust-like client). */
export interface Attribution {
  /** Sets up and starts the client; `environment` is "sandbox" or "production". */
  start(options: { environment: 'sandbox' | 'production' }): Promise<void>;
  /** The advertising id, asking for tracking permission where the platform has one. */
  getAdvertisingId(): Promise<string | null>;
}

export class AttributionStandIn extends CallRecorder implements Attribution {
  started = false;

  constructor() {
    super('attribution');
  }
  async start(options: { environment: 'sandbox' | 'production' }): Promise<void> {
    this.record('start', [options]);
    this.started = true;
  }
  async getAdvertisingId(): Promise<string | null> {
    this.record('getAdvertisingId');
    return null;
  }
}

let current: Attribution = new AttributionStandIn();

export function attribution(): Attribution {
  return current;
}

export function setAttribution(next?: Attribution): void {
  current = next ?? new AttributionStandIn();
}
