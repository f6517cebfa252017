/*
 * Reads the category menu's tree from JSON and writes a reduced form of it back. A top-level entry
 * reads its own fields, its target and its children; each child does the same for the level below,
 * so one fromJson call on the top entry builds the whole branch. Writing follows the same path but
 * leaves some fields out, so the output is not a full copy of what was read.
 */
import { asObject, readInt, readList, readObject, readString, type JsonObject } from '@/lib/json';

/** The target of a category-menu entry. */
export class NavigationParameter {
  /** A storefront collection number. */
  collectionId: number | null = null;
  /** A content page ("7") or bundle page ("8") id, see `presentationType`. */
  presentationId: number | null = null;
  presentationType: string | null = null;
  /** An address the menu opens in the in-app web view. */
  webViewUrl: string | null = null;

  static fromJson(value: unknown): NavigationParameter {
    const R = 'NavigationParameter';
    const json = asObject(value, R);
    const p = new NavigationParameter();
    p.collectionId = readInt(json, 'collectionId', R);
    p.presentationId = readInt(json, 'presentationId', R);
    p.presentationType = readString(json, 'presentationType', R);
    p.webViewUrl = readString(json, 'webViewUrl', R);
    return p;
  }

  /**
   * The web view address is not written, so a target read back from this output has none.
   */
  toJson(): JsonObject {
    return {
      collectionId: this.collectionId,
      presentationId: this.presentationId,
      presentationType: this.presentationType,
    };
  }
}

/** A child entry of the category menu; nests to any depth. */
export class SubNavigationList {
  title: string | null = null;
  /** No default here, unlike the top-level entry. */
  action: string | null = null;
  /**
   * Starts as "" and fromJson keeps it so when the reader gives null, though the type still allows
   * null.
   */
  image: string | null = '';
  actionText: string | null = '';
  parameters: NavigationParameter | null = null;
  navigationItemType: number | null = null;
  subNavigationList: SubNavigationList[] | null = null;

  static fromJson(value: unknown): SubNavigationList {
    const R = 'SubNavigationList';
    const json = asObject(value, R);
    const e = new SubNavigationList();
    e.title = readString(json, 'title', R);
    e.action = readString(json, 'action', R);
    e.image = readString(json, 'image', R) ?? '';
    e.actionText = readString(json, 'actionText', R) ?? '';
    e.parameters = readObject(json, 'parameters', R, NavigationParameter.fromJson);
    e.navigationItemType = readInt(json, 'navigationItemType', R);
    // Passes the method to itself for the next level down; the descent ends at entries whose list
    // is null or empty. It may be handed over bare because it names its class instead of using
    // "this".
    e.subNavigationList = readList(json, 'subNavigationList', R, SubNavigationList.fromJson);
    return e;
  }

  /**
   * Image and action text are left out. The target and the children appear only when set, while
   * title, action and item type are written even when null.
   */
  toJson(): JsonObject {
    const json: JsonObject = { title: this.title, action: this.action };
    if (this.parameters) json.parameters = this.parameters.toJson();
    json.navigationItemType = this.navigationItemType;
    // Tests for null, not for length: an empty list is still written as [], and a null one leaves
    // the key out.
    if (this.subNavigationList)
      json.subNavigationList = this.subNavigationList.map((s) => s.toJson());
    return json;
  }
}

/** One top-level entry of the category menu. */
export class NavigationModel {
  title: string | null = null;
  image: string | null = '';
  /** A route name the menu opens when not empty. */
  action: string | null = '';
  actionText: string | null = '';
  parameters: NavigationParameter | null = null;
  navigationItemType: number | null = null;
  subNavigationList: SubNavigationList[] | null = null;

  static fromJson(value: unknown): NavigationModel {
    const R = 'NavigationModel';
    const json = asObject(value, R);
    const e = new NavigationModel();
    e.title = readString(json, 'title', R);
    e.image = readString(json, 'image', R) ?? '';
    // Only null is replaced, so the action of a freshly read entry is always a string and one test
    // for "" covers a missing route.
    e.action = readString(json, 'action', R) ?? '';
    e.actionText = readString(json, 'actionText', R) ?? '';
    e.parameters = readObject(json, 'parameters', R, NavigationParameter.fromJson);
    e.navigationItemType = readInt(json, 'navigationItemType', R);
    e.subNavigationList = readList(json, 'subNavigationList', R, SubNavigationList.fromJson);
    return e;
  }

  /**
   * Unlike a child entry, the top level does not write its action. An entry with the title
   * "Shoes", no target and no children gives just title and navigationItemType, and reading that
   * back sets action to "".
   */
  toJson(): JsonObject {
    const json: JsonObject = { title: this.title };
    if (this.parameters) json.parameters = this.parameters.toJson();
    json.navigationItemType = this.navigationItemType;
    if (this.subNavigationList)
      json.subNavigationList = this.subNavigationList.map((s) => s.toJson());
    return json;
  }
}
