import { CallRecorder } from './callRecorder';

/** Marketing client (an Insider-like client): events, recommendations, push messages. */
export interface Marketing {
  init(partnerName: string): Promise<void>;
}

export class MarketingStandIn extends CallRecorder implements Marketing {
  partnerName: string | null = null;

  constructor() {
    super('marketing');
  }
  async init(partnerName: string): Promise<void> {
    this.record('init', [partnerName]);
    this.partnerName = partnerName;
  }
}

let current: Marketing = new MarketingStandIn();

export function marketing(): Marketing {
  return current;
}

export function setMarketing(next?: Marketing): void {
  current = next ?? new MarketingStandIn();
}
