/**
 * A 32-bit ARGB colour (alpha in the top byte), as colour texts of content
 * arrive. `css` gives the style form; components accept either form.
 */
export class Color {
  readonly value: number;

  constructor(argb: number) {
    // Keep 32 bits, unsigned, like a colour register.
    this.value = argb >>> 0;
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }

  /** `rgba(...)` text for styles. */
  get css(): string {
    const a = Math.round((this.alpha / 255) * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  toString(): string {
    return this.css;
  }

  equals(other: Color): boolean {
    return other.value === this.value;
  }
}

/** A colour as components take it: a style colour text or a `Color`. */
export type KitColor = string | Color;

export function cssColor(color: KitColor): string {
  return typeof color === 'string' ? color : color.css;
}
