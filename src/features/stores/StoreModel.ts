import { makeObservable, observable } from 'mobx';

import type { StoreRow } from './storeTable';

/** One store of the finder; only its distance text changes after it is made. */
export class StoreModel {
  readonly name: string;
  readonly address: string;
  readonly city: string;
  readonly latitude: number;
  readonly longitude: number;
  /** Distance from the shopper ("12.40 Km"), empty until computed. */
  distance = '';

  constructor(row: StoreRow) {
    this.name = row.name;
    this.address = row.address;
    this.city = row.city;
    this.latitude = row.latitude;
    this.longitude = row.longitude;
    makeObservable(this, { distance: observable });
  }
}
