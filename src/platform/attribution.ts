import * as Application from 'expo-application';
import { Platform } from 'react-native';

import { CallRecorder } from './callRecorder';
import { PlatformError } from './platformError';

export type AttributionEnvironment = 'sandbox' | 'production';
export type AttributionLogLevel = 'verbose' | 'debug' | 'info' | 'warn' | 'error' | 'suppress';

/** One report of the attribution client (attribution, session or event result). */
export type AttributionReport = Record<string, string | number | boolean | null | undefined>;

/** Everything the attribution client is started with. */
export interface AttributionConfig {
  appToken: string;
  environment: AttributionEnvironment;
  /** The device id the app gives the client itself (the vendor id on iOS), or null. */
  externalDeviceId: string | null;
  logLevel: AttributionLogLevel;
  sendInBackground: boolean;
  /** Resolution of links the shopper opened before installing. */
  linkMeEnabled: boolean;
  onAttributionChanged?(report: AttributionReport): void;
  onSessionSuccess?(report: AttributionReport): void;
  onSessionFailure?(report: AttributionReport): void;
  onEventSuccess?(report: AttributionReport): void;
  onEventFailure?(report: AttributionReport): void;
  onDeferredDeepLink?(link: string | null): void | Promise<void>;
}

/**
 * An attribution event. Parameters keep their first insertion order; adding
 * a key that is already there replaces its value.
 */
export class AttributionEvent {
  readonly callbackParameters = new Map<string, string>();
  readonly partnerParameters = new Map<string, string>();

  /** Revenue in a currency (purchases). */
  revenue: { amount: number; currency: string } | null = null;
  /** The client drops a second event with the same id. */
  deduplicationId: string | null = null;

  constructor(readonly eventToken: string) {}

  setRevenue(amount: number, currency: string): void {
    this.revenue = { amount, currency };
  }

  setDeduplicationId(id: string): void {
    this.deduplicationId = id;
  }

  addCallbackParameter(key: string, value: string): void {
    this.callbackParameters.set(key, value);
  }

  addPartnerParameter(key: string, value: string): void {
    this.partnerParameters.set(key, value);
  }
}

/** What the platform tells about the device for attribution. */
export interface AttributionDeviceInfo {
  /** The iOS vendor id; null elsewhere. */
  identifierForVendor: string | null;
}

/** Tracking authorisation as the platform reports it: 0 not determined, 1 restricted, 2 denied, 3 authorised. */
export type TrackingStatus = number;

/** Install attribution (an Adjust-like client). */
export interface Attribution {
  /** Enables and starts the client with the configuration. */
  start(config: AttributionConfig): Promise<void>;
  trackEvent(event: AttributionEvent): void;
  /**
   * The advertising id, asking for the tracking permission where the
   * platform has one. Null when there is none; a refusal raises `PlatformError`.
   */
  getAdvertisingId(): Promise<string | null>;
  requestTrackingAuthorization(): Promise<TrackingStatus>;
  deviceInfo(): Promise<AttributionDeviceInfo>;
}

async function vendorId(): Promise<string | null> {
  if (Platform.OS !== 'ios' || process.env.NODE_ENV === 'test') return null;
  try {
    return await Application.getIosIdForVendorAsync();
  } catch {
    return null;
  }
}

/**
 * Stand-in used in the browser and in tests: keeps the configuration and the
 * events it was handed, sends nothing. The app token stays out of the log.
 */
export class AttributionStandIn extends CallRecorder implements Attribution {
  started = false;
  config: AttributionConfig | null = null;
  readonly events: AttributionEvent[] = [];
  /** What `getAdvertisingId` answers; an Error is raised instead. */
  advertisingId: string | null | Error = null;
  trackingStatus: TrackingStatus = 0;

  constructor() {
    super('attribution');
  }

  async start(config: AttributionConfig): Promise<void> {
    this.record('start', [{ environment: config.environment, logLevel: config.logLevel }]);
    this.config = config;
    this.started = true;
  }

  trackEvent(event: AttributionEvent): void {
    this.record('trackEvent', [event.eventToken], false);
    this.events.push(event);
  }

  async getAdvertisingId(): Promise<string | null> {
    this.record('getAdvertisingId');
    if (this.advertisingId instanceof Error) throw this.advertisingId;
    return this.advertisingId;
  }

  async requestTrackingAuthorization(): Promise<TrackingStatus> {
    this.record('requestTrackingAuthorization');
    return this.trackingStatus;
  }

  async deviceInfo(): Promise<AttributionDeviceInfo> {
    this.record('deviceInfo');
    return { identifierForVendor: await vendorId() };
  }

  /** Makes the client report a deferred deep link, as after an install from a link (tests). */
  async simulateDeferredDeepLink(link: string | null): Promise<void> {
    await this.config?.onDeferredDeepLink?.(link);
  }
}

/** The refusal the stand-in raises when told to (tests). */
export function advertisingIdRefused(): PlatformError {
  return new PlatformError('tracking not allowed', 'refused');
}

let current: Attribution = new AttributionStandIn();

export function attribution(): Attribution {
  return current;
}

export function setAttribution(next?: Attribution): void {
  current = next ?? new AttributionStandIn();
}

/** Sends one attribution event with the app's common parameters (see `setAttributionSender`). */
export type AttributionSender = (
  eventToken: string,
  parameters: Readonly<Record<string, string>>,
) => void;

let sender: AttributionSender | null = null;

/** The app core installs the sender that adds its common callback parameters. */
export function setAttributionSender(next: AttributionSender | null): void {
  sender = next;
}

/**
 * An attribution event from a feature. Without an installed sender the
 * parameters go out alone, as callback and as partner parameters.
 */
export function sendAttributionEvent(
  eventToken: string,
  parameters: Readonly<Record<string, string>> = {},
): void {
  if (sender) {
    sender(eventToken, parameters);
    return;
  }
  const event = new AttributionEvent(eventToken);
  for (const [key, value] of Object.entries(parameters)) {
    event.addCallbackParameter(key, value);
    event.addPartnerParameter(key, value);
  }
  attribution().trackEvent(event);
}
