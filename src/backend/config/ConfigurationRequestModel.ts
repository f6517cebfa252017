import type { JsonObject } from '@/lib/json';

/** The device block of the base configuration request; the app never fills it. */
export class CustomerDevice {
  customerId: string | null = null;
  macAddress: string | null = null;
  ipAddress: string | null = null;
  appVersion: string | null = null;
  apiVersion: string | null = null;
  notificationGuid: string | null = null;
  customerGuid: string | null = null;

  toJson(): JsonObject {
    return {
      CustomerId: this.customerId,
      MacAddress: this.macAddress,
      IpAddress: this.ipAddress,
      AppVersion: this.appVersion,
      ApiVersion: this.apiVersion,
      NotificationGuid: this.notificationGuid,
      CustomerGuid: this.customerGuid,
    };
  }
}

/** Body of "configuration/InitBaseConfig". */
export class ConfigurationRequestModel {
  constructor(
    /** The configuration service's language id of the chosen market and language. */
    public language: string | null,
    public currentStoreVersion: string | null,
    public customerDevice: CustomerDevice | null = new CustomerDevice(),
  ) {}

  toJson(): JsonObject {
    return {
      Language: this.language,
      CurrentStoreVersion: this.currentStoreVersion,
      CustomerDevice: this.customerDevice ? this.customerDevice.toJson() : null,
    };
  }
}
