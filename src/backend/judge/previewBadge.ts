import { parseDocument } from 'htmlparser2';

/** The rating summary of a reviews-service badge. */
export interface BadgeSummary {
  count: number;
  /** The average rating with one decimal ("4.7"). */
  rating: string;
}

type Node = { type?: string; attribs?: Record<string, string>; children?: Node[] };

function findByClass(nodes: readonly Node[], cls: string): Node | null {
  for (const node of nodes) {
    const classes = node.attribs?.class?.split(/\s+/) ?? [];
    if (classes.includes(cls)) return node;
    const inner = node.children ? findByClass(node.children, cls) : null;
    if (inner) return inner;
  }
  return null;
}

/**
 * Reads the badge HTML: the element of class "jdgm-prev-badge" with its
 * average rating (one decimal, "0.0" when unreadable) and review count. Null
 * when there is no such element or the count is no whole number.
 */
export function readPreviewBadge(html: string): BadgeSummary | null {
  const doc = parseDocument(html) as unknown as Node;
  const badge = findByClass(doc.children ?? [], 'jdgm-prev-badge');
  if (!badge) return null;
  const ratingText = badge.attribs?.['data-average-rating'] ?? '0.0';
  const countText = badge.attribs?.['data-number-of-reviews'] ?? '0';
  const rating = Number.parseFloat(ratingText);
  if (!/^\s*[-+]?\d+\s*$/.test(countText)) return null;
  return {
    count: Number.parseInt(countText, 10),
    rating:
      Number.isFinite(rating) && /^\s*[-+]?(\d+\.?\d*|\.\d+)\s*$/.test(ratingText)
        ? rating.toFixed(1)
        : '0.0',
  };
}
