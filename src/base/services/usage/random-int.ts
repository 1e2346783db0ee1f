/** A whole number from `min` to `max`, both included. */
export type RandomInt = (min: number, max: number) => number;

export const mathRandomInt: RandomInt = (min, max) => min + Math.floor(Math.random() * (max - min + 1));
