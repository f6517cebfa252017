/*
 * Turns the JSON of a review page into typed objects and back. Reading starts at
 * ReviewResponse.fromJson and goes down through Review to Reviewer, Picture and Urls, each class
 * reading its own level with the helpers of the JSON library; toJson goes the same way. Properties
 * are camelCase here and snake_case in the JSON, so a renamed key must change in both directions.
 * Every field may be null, and a null is written out as null rather than left out.
 */
import {
  asObject,
  isNothing,
  optBool,
  optDateTime,
  optInt,
  optList,
  optObject,
  optString,
  optStringList,
  type JsonObject,
} from '@/lib/json';

/** The addresses of one review picture in four sizes. */
export class Urls {
  /**
   * The four values share one type and are passed by position, so the compiler would not notice
   * two of them swapped. The order here must match the one in fromJson.
   */
  constructor(
    readonly original: string | null,
    readonly small: string | null,
    readonly compact: string | null,
    readonly huge: string | null,
  ) {}

  static fromJson(value: unknown): Urls {
    const j = asObject(value, 'Urls');
    return new Urls(
      optString(j, 'original', 'Urls'),
      optString(j, 'small', 'Urls'),
      optString(j, 'compact', 'Urls'),
      optString(j, 'huge', 'Urls'),
    );
  }

  toJson(): JsonObject {
    return { original: this.original, small: this.small, compact: this.compact, huge: this.huge };
  }
}

export class Picture {
  constructor(
    readonly urls: Urls | null,
    readonly hidden: boolean | null,
  ) {}

  static fromJson(value: unknown): Picture {
    const j = asObject(value, 'Picture');
    // A picture without addresses is kept, with null in place of a Urls object, so callers must
    // check before they use one.
    const urls = optObject(j, 'urls', 'Picture');
    return new Picture(urls === null ? null : Urls.fromJson(urls), optBool(j, 'hidden', 'Picture'));
  }

  toJson(): JsonObject {
    // The optional call gives undefined for a missing Urls, and JSON.stringify drops undefined
    // keys; the fallback to null keeps "urls" in the output.
    return { urls: this.urls?.toJson() ?? null, hidden: this.hidden };
  }
}

/** The author of a review. Its e-mail and phone are read, never shown or logged. */
export class Reviewer {
  /**
   * Arguments go by position, and neighbours such as id and externalId have the same type, so a
   * new field must be added at the same place in fromJson.
   */
  constructor(
    readonly id: number | null,
    readonly externalId: number | null,
    readonly email: string | null,
    readonly name: string | null,
    readonly phone: string | null,
    readonly acceptsMarketing: boolean | null,
    readonly unsubscribedAt: Date | null,
    readonly tags: string[] | null,
  ) {}

  static fromJson(value: unknown): Reviewer {
    const j = asObject(value, 'Reviewer');
    const r = 'Reviewer';
    return new Reviewer(
      optInt(j, 'id', r),
      optInt(j, 'external_id', r),
      optString(j, 'email', r),
      optString(j, 'name', r),
      optString(j, 'phone', r),
      optBool(j, 'accepts_marketing', r),
      optDateTime(j, 'unsubscribed_at', r),
      optStringList(j, 'tags', r),
    );
  }

  /**
   * The result holds the e-mail and phone in full, so the class's rule on showing and logging
   * covers it as well. The date is written in UTC: noon at +02:00 goes out as 10:00:00.000Z. The
   * tags are the same array as the one held here, not a copy, so a change to either shows in both.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      external_id: this.externalId,
      email: this.email,
      name: this.name,
      phone: this.phone,
      accepts_marketing: this.acceptsMarketing,
      unsubscribed_at: this.unsubscribedAt?.toISOString() ?? null,
      tags: this.tags,
    };
  }
}

/**
 * Types differ between fields that look alike: curated and verified are texts, while published,
 * hidden and featured are truth values. Both timestamps stay texts as they were read, unlike the
 * reviewer's unsubscribedAt, so they must be parsed before any date arithmetic.
 */
export class Review {
  constructor(
    readonly id: number | null,
    readonly title: string | null,
    readonly body: string | null,
    readonly rating: number | null,
    readonly productExternalId: number | null,
    readonly reviewer: Reviewer | null,
    readonly source: string | null,
    readonly curated: string | null,
    readonly published: boolean | null,
    readonly hidden: boolean | null,
    readonly verified: string | null,
    readonly featured: boolean | null,
    readonly createdAt: string | null,
    readonly updatedAt: string | null,
    readonly hasPublishedPictures: boolean | null,
    readonly hasPublishedVideos: boolean | null,
    readonly pictures: Picture[] | null,
    readonly ipAddress: string | null,
    readonly productTitle: string | null,
    readonly productHandle: string | null,
  ) {}

  /**
   * Picture.fromJson can be handed to map unbound because it names its classes directly and does
   * not use "this"; the index that map also passes is ignored. A missing picture list stays null,
   * while an empty one stays an empty list.
   */
  static fromJson(value: unknown): Review {
    const j = asObject(value, 'Review');
    const r = 'Review';
    const reviewer = optObject(j, 'reviewer', r);
    return new Review(
      optInt(j, 'id', r),
      optString(j, 'title', r),
      optString(j, 'body', r),
      optInt(j, 'rating', r),
      optInt(j, 'product_external_id', r),
      reviewer === null ? null : Reviewer.fromJson(reviewer),
      optString(j, 'source', r),
      optString(j, 'curated', r),
      optBool(j, 'published', r),
      optBool(j, 'hidden', r),
      optString(j, 'verified', r),
      optBool(j, 'featured', r),
      optString(j, 'created_at', r),
      optString(j, 'updated_at', r),
      optBool(j, 'has_published_pictures', r),
      optBool(j, 'has_published_videos', r),
      optList(j, 'pictures', r)?.map(Picture.fromJson) ?? null,
      optString(j, 'ip_address', r),
      optString(j, 'product_title', r),
      optString(j, 'product_handle', r),
    );
  }

  /**
   * The reviewer and the pictures are written by their own toJson, so the result is a plain tree.
   * It includes the IP address and the reviewer's contact details.
   */
  toJson(): JsonObject {
    return {
      id: this.id,
      title: this.title,
      body: this.body,
      rating: this.rating,
      product_external_id: this.productExternalId,
      reviewer: this.reviewer?.toJson() ?? null,
      source: this.source,
      curated: this.curated,
      published: this.published,
      hidden: this.hidden,
      verified: this.verified,
      featured: this.featured,
      created_at: this.createdAt,
      updated_at: this.updatedAt,
      has_published_pictures: this.hasPublishedPictures,
      has_published_videos: this.hasPublishedVideos,
      pictures: this.pictures?.map((p) => p.toJson()) ?? null,
      ip_address: this.ipAddress,
      product_title: this.productTitle,
      product_handle: this.productHandle,
    };
  }
}

/** One page of reviews. */
export class ReviewResponse {
  /**
   * The page number is the one field that can be reassigned after reading. The list field is
   * readonly, but that does not stop changes to the array itself.
   */
  constructor(
    public currentPage: number | null,
    readonly perPage: number | null,
    readonly reviews: Review[] | null,
  ) {}

  static fromJson(value: unknown): ReviewResponse {
    const j = asObject(value, 'ReviewResponse');
    const r = 'ReviewResponse';
    // A page whose "reviews" is missing gives null, which callers can tell from an empty list, a
    // page that holds no reviews.
    const list = isNothing(j.reviews) ? null : optList(j, 'reviews', r);
    return new ReviewResponse(
      optInt(j, 'current_page', r),
      optInt(j, 'per_page', r),
      list === null ? null : list.map(Review.fromJson),
    );
  }

  /**
   * Writes the current value of currentPage, so a page number changed after reading shows up here.
   */
  toJson(): JsonObject {
    return {
      current_page: this.currentPage,
      per_page: this.perPage,
      reviews: this.reviews?.map((rv) => rv.toJson()) ?? null,
    };
  }
}
