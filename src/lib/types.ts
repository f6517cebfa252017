/** A class used as a registry or locator key. */
export type Constructor<T> = abstract new (...args: any[]) => T;
