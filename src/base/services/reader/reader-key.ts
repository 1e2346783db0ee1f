import { token } from '../../state/provider';
import type { ReaderServices } from './reader';

/** Brings the one `ReaderServices` of the run, loading its code the first time. */
export interface ReaderLoader {
  (): Promise<ReaderServices>;
}

/** Offered by the root; the reader's code is not part of the first screen's. */
export const ReaderKey = token<ReaderLoader>('Reader');

