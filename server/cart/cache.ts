// Cart lines kept in memory by owner, with the answers built from them: carts are read on nearly
// every screen. cart/store.ts is the only writer of cart_lines and drops the owner's entry on
// every change, so nothing here can go stale.
import { packed, type PackedAnswer } from '../packed';

/** A cart line as stored; its product comes from the catalogue in memory. */
export interface StoredLine {
  id: number;
  product_id: number;
  qty: number;
  options: string;
}

export interface CartEntry {
  rows: StoredLine[];
  /** Serialised answers, as bytes with their compressed forms, by variant (the origin). */
  answers: Map<string, PackedAnswer>;
}

const OWNERS_KEPT = 5000;
const ANSWERS_KEPT = 8;

export class CartCache {
  private readonly entries = new Map<string, CartEntry>();

  /** The owner's entry; `load` reads the lines when none is kept. */
  entry(owner: string, load: () => StoredLine[]): CartEntry {
    const hit = this.entries.get(owner);
    if (hit) return hit;
    const rows = load();
    if (this.entries.size >= OWNERS_KEPT) this.entries.clear();
    const entry = { rows, answers: new Map<string, PackedAnswer>() };
    this.entries.set(owner, entry);
    return entry;
  }

  /** The kept answer of this variant, else the one `build` makes (kept while the cart stays). */
  answer(entry: CartEntry, variant: string, build: () => string): PackedAnswer {
    let answer = entry.answers.get(variant);
    if (answer === undefined) {
      answer = packed(build());
      if (entry.answers.size < ANSWERS_KEPT) entry.answers.set(variant, answer);
    }
    return answer;
  }

  drop(owner: string): void {
    this.entries.delete(owner);
  }

  clear(): void {
    this.entries.clear();
  }
}
