import type { ExtinguisherRow, ExtinguisherUpdate } from '../../../service/device/device_rows';

// What the management form sends: one record per extinguisher, in the order of the ids. A field
// the user left alone goes out as null (the server keeps it), so a batch never overwrites the
// extinguishers' own values with a default; one extinguisher starts from its own row.

/** The form's fields; null: not set in this opening. */
export interface ManageValues {
  deliveryDate: string | null;
  extinguisherDiscardDate: string | null;
  reagentExpirationDate: string | null;
  locationDesc: string | null;
  /** the chosen names of the two dictionaries */
  weight: string | undefined;
  kind: string | undefined;
}

const dateOf = (v: unknown): string | null => (typeof v === 'string' && v !== '' ? v : null);

/** The first values: a single row's own, else nothing set. */
export function startingValues(rows: readonly ExtinguisherRow[]): ManageValues {
  const one = rows.length === 1 ? rows[0] : undefined;
  return {
    deliveryDate: dateOf(one?.deliveryDate),
    extinguisherDiscardDate: dateOf(one?.extinguisherDate),
    reagentExpirationDate: dateOf(one?.reagentExpirationDate),
    locationDesc: typeof one?.locationDesc === 'string' && one.locationDesc !== '' ? one.locationDesc : null,
    weight: undefined,
    kind: undefined,
  };
}

/** The dictionary name that stands for a row's weight in kilograms ("4kg" for 4). */
export function weightName(weight: unknown, names: Iterable<string>): string | undefined {
  if (typeof weight !== 'number' && typeof weight !== 'string') return undefined;
  const kg = Number.parseFloat(String(weight));
  if (!Number.isFinite(kg)) return undefined;
  for (const n of names) if (Number.parseFloat(n) === kg) return n;
  return undefined;
}

/** The names chosen: the user's choice, or for a single row the entries of its own weight and kind. */
export function chosenNames(v: ManageValues, rows: readonly ExtinguisherRow[], weights: Map<string, unknown>, kinds: Map<string, unknown>): { weight?: string; kind?: string } {
  const one = rows.length === 1 ? rows[0] : undefined;
  const ownKind = typeof one?.codeName === 'string' && kinds.has(one.codeName) ? one.codeName : undefined;
  return {
    weight: v.weight ?? (one ? weightName(one.weight, weights.keys()) : undefined),
    kind: v.kind ?? ownKind,
  };
}

export function manageRecords(rows: readonly ExtinguisherRow[], v: ManageValues, weights: Map<string, unknown>, kinds: Map<string, unknown>): ExtinguisherUpdate[] {
  const names = chosenNames(v, rows, weights, kinds);
  const location = v.locationDesc !== null && v.locationDesc.trim() !== '' ? v.locationDesc : null;
  return rows.map((r) => ({
    deliveryDate: v.deliveryDate,
    extinguisherDiscardDate: v.extinguisherDiscardDate,
    reagentExpirationDate: v.reagentExpirationDate,
    locationDesc: location,
    extinguisherWeight: names.weight !== undefined ? (weights.get(names.weight) ?? null) : null,
    reagentType: names.kind !== undefined ? (kinds.get(names.kind) ?? null) : null,
    id: r.eqId ?? null,
  }));
}
