/**
 * Random JSON for reader tests: repeatable (seeded) garbage of every JSON
 * type, nested a few levels, and variations of a valid value in which one
 * member is replaced by garbage or dropped.
 */
import type { JsonObject } from '../json';

/** A small repeatable random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const TEXTS = ['', ' ', 'x', '12.5', '-1', 'null', '{', '[]', 'EUR', '\u0000', 'ü'];
const NUMBERS = [0, -1, 1.5, 1e308, -0, 2 ** 53 + 1];

/** One random JSON value, at most `depth` levels deep. */
export function randomJson(random: () => number, depth = 3): unknown {
  const pick = <T>(list: readonly T[]): T => list[Math.floor(random() * list.length)]!;
  const kind = Math.floor(random() * (depth > 0 ? 7 : 5));
  switch (kind) {
    case 0:
      return null;
    case 1:
      return random() < 0.5;
    case 2:
      return pick(NUMBERS);
    case 3:
      return pick(TEXTS);
    case 4:
      return undefined;
    case 5:
      return Array.from({ length: Math.floor(random() * 3) }, () => randomJson(random, depth - 1));
    default: {
      const out: JsonObject = {};
      const keys = Math.floor(random() * 3);
      for (let i = 0; i < keys; i++) out[pick(TEXTS) || 'k'] = randomJson(random, depth - 1);
      return out;
    }
  }
}

/**
 * `count` variations of `valid`: each replaces one member, chosen at
 * random along a path into the value, with random garbage, or drops it.
 */
export function mutations(valid: unknown, count: number, seed = 1): unknown[] {
  const random = seededRandom(seed);
  const out: unknown[] = [];
  for (let i = 0; i < count; i++) {
    const copy = structuredClone(valid) as unknown;
    let holder: unknown = copy;
    let key: string | number | null = null;
    // Walk down a random path, stopping at some member.
    for (;;) {
      const children =
        Array.isArray(holder) || (typeof holder === 'object' && holder !== null)
          ? Object.keys(holder as object)
          : [];
      if (children.length === 0) break;
      const next = children[Math.floor(random() * children.length)]!;
      const child = (holder as Record<string, unknown>)[next];
      const isContainer = typeof child === 'object' && child !== null;
      if (!isContainer || random() < 0.4) {
        key = next;
        break;
      }
      holder = child;
    }
    if (key === null) {
      out.push(randomJson(random));
      continue;
    }
    const target = holder as Record<string, unknown>;
    if (random() < 0.2) delete target[key];
    else target[key] = randomJson(random);
    out.push(copy);
  }
  return out;
}
