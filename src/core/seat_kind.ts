/** Position of an assigned seat. */
export const SeatKind = {
  WINDOW: 'WINDOW',
  AISLE: 'AISLE',
  CENTER: 'CENTER',
  ISOLATED_WINDOW: 'ISOLATED_WINDOW',
  DUO_SIDE_BY_SIDE: 'DUO_SIDE_BY_SIDE',
  DUO_FACE_TO_FACE: 'DUO_FACE_TO_FACE',
  QUATRO: 'QUATRO',
} as const;
export type SeatKind = (typeof SeatKind)[keyof typeof SeatKind];
