// The eight collections, in the order of the dashboard carousel.
import reproach from './reproach.mjs';
import iraqi from './iraqi.mjs';
import love from './love.mjs';
import parting from './parting.mjs';
import thoughts from './thoughts.mjs';
import short from './short.mjs';
import death from './death.mjs';
import nabati from './nabati.mjs';

export const collections = [reproach, iraqi, love, parting, thoughts, short, death, nabati];

export const AUDIO_ROUTE = 'audioplayer_1649245378_793988654c';
export const SCHEME = 'brevanoV3://';
