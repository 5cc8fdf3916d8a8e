import { ObjectDbError } from './errors';
import { SLOT_WIDTH, type PropertyKind, type PropertySchema } from './schema';

/** Where each property's slot lies; kept with the data so that older records keep their meaning. */
export interface SlotLayout {
  /** The static size S. */
  size: number;
  /** Every slot ever placed, including those of properties the schema no longer has (never reused). */
  slots: { name: string; kind: PropertyKind; offset: number }[];
}

const KINDS = new Set(Object.keys(SLOT_WIDTH));

export function isSlotLayout(v: unknown): v is SlotLayout {
  if (typeof v !== 'object' || v === null) return false;
  const l = v as SlotLayout;
  if (!Number.isInteger(l.size) || l.size < 2 || l.size > 0xffff || !Array.isArray(l.slots)) return false;
  return l.slots.every(
    (s) =>
      typeof s?.name === 'string' &&
      KINDS.has(s.kind) &&
      Number.isInteger(s.offset) &&
      s.offset >= 2 &&
      s.offset + SLOT_WIDTH[s.kind] <= l.size,
  );
}

/**
 * Places the schema's properties: a property keeps the slot it had (same name and kind); a new one
 * gets a slot behind the old static size, so a record written before it existed reads it as absent.
 * Gives the merged layout and the offsets list (property-id order, then S).
 */
export function placeSlots(
  properties: readonly PropertySchema[],
  stored: SlotLayout | undefined,
): { layout: SlotLayout; offsets: number[]; changed: boolean } {
  const layout: SlotLayout = stored
    ? { size: stored.size, slots: stored.slots.map((s) => ({ ...s })) }
    : { size: 2, slots: [] };
  let changed = !stored;
  const offsets: number[] = [];
  for (const p of properties) {
    let slot = layout.slots.find((s) => s.name === p.name && s.kind === p.kind);
    if (!slot) {
      slot = { name: p.name, kind: p.kind, offset: layout.size };
      layout.slots.push(slot);
      layout.size += SLOT_WIDTH[p.kind];
      changed = true;
    }
    offsets.push(slot.offset);
  }
  if (layout.size > 0xffff) throw new ObjectDbError('A static part must stay within 65,535 bytes');
  offsets.push(layout.size);
  return { layout, offsets, changed };
}
