/** Where a splash item comes from: above, in place (a fade), or below. */
export type EntranceFrom = 'above' | 'place' | 'below';

export interface EntranceProps {
  readonly from: EntranceFrom;
  readonly durationMs: number;
  /** How far into its entrance the item already is (a splash drawn again continues, it does not restart). */
  readonly elapsedMs: number;
}

/** The vertical distance (dp) an item travels while it fades in. */
export const ENTRANCE_OFFSET: Readonly<Record<EntranceFrom, number>> = { above: -24, place: 0, below: 24 };
