import { asObject, readNumber, readString, type JsonObject } from '@/lib/json';

const R = 'CargoRate';

/** One shipping rate of the basket configuration. */
export class CargoRate {
  /** Order total above which shipping is free. */
  limit: number | null = null;
  price: number | null = null;
  /** The market code the rate belongs to. */
  deliveryLocationCountryCode: string | null = null;
  /** Earliest / latest delivery date as ISO-8601 text. */
  minDeliveryRequestDay: string | null = null;
  maxDeliveryRequestDay: string | null = null;

  static fromJson(value: unknown): CargoRate {
    const json = asObject(value, R);
    const rate = new CargoRate();
    rate.limit = readNumber(json, 'limit', R);
    rate.price = readNumber(json, 'price', R);
    rate.deliveryLocationCountryCode = readString(json, 'deliveryLocationCountryCode', R);
    rate.minDeliveryRequestDay = readString(json, 'minDeliveryRequestDay', R);
    rate.maxDeliveryRequestDay = readString(json, 'maxDeliveryRequestDay', R);
    return rate;
  }

  toJson(): JsonObject {
    return { limit: this.limit, price: this.price };
  }
}
