import { getSettings } from '@/settings';

import { CallRecorder } from './callRecorder';

/** The public IP-echo service: the device's public address as the internet sees it. */
export interface IpEcho {
  /** Raises when the service cannot be reached or answers with another status than 200. */
  publicIp(): Promise<string>;
  /** The raw answer: status and, for 200, the address (the forgotten-password screen tests the status). */
  lookup(): Promise<{ status: number; ip: string | null }>;
}

/** Asks the configured service with GET "?format=json"; the answer's member "ip" is the address. */
export class HttpIpEcho implements IpEcho {
  constructor(private readonly address: () => string) {}

  async lookup(): Promise<{ status: number; ip: string | null }> {
    const url = new URL(this.address());
    url.searchParams.set('format', 'json');
    const response = await fetch(url.toString(), { method: 'GET' });
    if (response.status !== 200) return { status: response.status, ip: null };
    const body = (await response.json()) as { ip?: unknown };
    return { status: 200, ip: typeof body.ip === 'string' ? body.ip : null };
  }

  async publicIp(): Promise<string> {
    const { status, ip } = await this.lookup();
    if (status !== 200 || ip === null) throw new Error(`IP echo answered ${status}`);
    return ip;
  }
}

/** Stand-in for tests: a fixed documentation address, or the status it is told to answer. */
export class IpEchoStandIn extends CallRecorder implements IpEcho {
  ip = '203.0.113.7';
  status = 200;

  constructor() {
    super('ipEcho');
  }

  async lookup(): Promise<{ status: number; ip: string | null }> {
    // The address is personal data: the call is recorded, never its answer.
    this.record('lookup');
    return { status: this.status, ip: this.status === 200 ? this.ip : null };
  }

  async publicIp(): Promise<string> {
    const { status, ip } = await this.lookup();
    if (status !== 200 || ip === null) throw new Error(`IP echo answered ${status}`);
    return ip;
  }
}

const httpIpEcho = new HttpIpEcho(() => getSettings().ipEchoUrl);
let current: IpEcho = httpIpEcho;

export function ipEcho(): IpEcho {
  return current;
}

/** Replaces the client (tests); pass nothing to restore the HTTP one. */
export function setIpEcho(next?: IpEcho): void {
  current = next ?? httpIpEcho;
}
