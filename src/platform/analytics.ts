import { CallRecorder } from './callRecorder';

export type AnalyticsParams = Record<string, string | number | boolean | null | undefined>;

/**
 * Product analytics (a Firebase Analytics-like client). Event parameters and
 * user properties must never carry personal data or credentials.
 */
export interface Analytics {
  setAnalyticsCollectionEnabled(enabled: boolean): Promise<void>;
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
  /** The platform's add-to-cart event. */
  logAddToCart(params: AnalyticsItemsEvent): Promise<void>;
  /** The platform's begin-checkout event. */
  logBeginCheckout(params: AnalyticsItemsEvent): Promise<void>;
  /** The platform's purchase event. */
  logPurchase(params: AnalyticsItemsEvent & { transactionId: string }): Promise<void>;
  setUserProperty(name: string, value: string | null): Promise<void>;
  /** The current screen, reported by the routed app's screen observer. */
  logScreenView(screenName: string): Promise<void>;
  /** Session and app-instance ids (null where the client has none yet). */
  getSessionId(): Promise<number | null>;
  getAppInstanceId(): Promise<string | null>;
}

/** One item of an e-commerce event. */
export type AnalyticsItem = Record<string, string | number>;

export interface AnalyticsItemsEvent {
  currency: string;
  items: AnalyticsItem[];
  value?: number;
}

/** Stand-in used in the browser and in tests: records calls, sends nothing. */
export class AnalyticsStandIn extends CallRecorder implements Analytics {
  collectionEnabled = false;
  readonly userProperties: Record<string, string | null> = {};

  constructor() {
    super('analytics');
  }
  async setAnalyticsCollectionEnabled(enabled: boolean): Promise<void> {
    this.record('setAnalyticsCollectionEnabled', [enabled]);
    this.collectionEnabled = enabled;
  }
  async logEvent(name: string, params: AnalyticsParams = {}): Promise<void> {
    this.record('logEvent', [name, params]);
  }
  async logAddToCart(params: AnalyticsItemsEvent): Promise<void> {
    this.record('logAddToCart', [params]);
  }
  async logBeginCheckout(params: AnalyticsItemsEvent): Promise<void> {
    this.record('logBeginCheckout', [params]);
  }
  async logPurchase(params: AnalyticsItemsEvent & { transactionId: string }): Promise<void> {
    this.record('logPurchase', [params]);
  }
  async setUserProperty(name: string, value: string | null): Promise<void> {
    this.record('setUserProperty', [name, value]);
    this.userProperties[name] = value;
  }
  async logScreenView(screenName: string): Promise<void> {
    this.record('logScreenView', [screenName]);
  }
  async getSessionId(): Promise<number | null> {
    return null;
  }
  async getAppInstanceId(): Promise<string | null> {
    return null;
  }
}

let current: Analytics = new AnalyticsStandIn();

export function analytics(): Analytics {
  return current;
}

export function setAnalytics(next?: Analytics): void {
  current = next ?? new AnalyticsStandIn();
}

/**
 * Navigator observer for the routed app: reports each focused route as a
 * screen view. Hand it the navigation container's state changes.
 */
export function analyticsScreenObserver(routeName: string | undefined): void {
  if (routeName) void current.logScreenView(routeName).catch(() => undefined);
}
