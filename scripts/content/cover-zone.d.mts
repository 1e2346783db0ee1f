/**
 * Types the square cover's side and its central zone, in fractions of that side.
 */
export const COVER_SIDE: number;
export const COVER_ZONE: { left: number; top: number; width: number; height: number };
