// Where the cover picture keeps what must be seen (its title, its lines and its button): the
// middle of a square picture, 45 % of its side each way. Drawn to cover the screen, a square
// picture shows that much on every screen from a tall phone held upright (9 : 20) to one held
// sideways (20 : 9), so the cover fits phones and tablets in both orientations.
export const COVER_SIDE = 740;
export const COVER_ZONE = { left: 0.275, top: 0.275, width: 0.45, height: 0.45 };
