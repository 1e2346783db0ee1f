import { useEffect, useState } from 'preact/hooks';
import { devLog } from '../../../platform/logger/logger';
import { ReaderKey, type ReaderLoader } from '../../services/reader/reader-key';
import { useLookup } from '../../state/provider';
import type { ReaderServices } from '../../services/reader/reader';

export const useReaderLoader = (): ReaderLoader => useLookup(ReaderKey);

/**
 * The reader's app-wide state once its code has loaded and what it remembers is in (`reader`
 * null until then, and for good when `wanted` is false or the code cannot load); `settled` once
 * that is known, so a screen that waits for it never waits for ever.
 */
export function useReader(wanted = true): { reader: ReaderServices | null; settled: boolean } {
  const load = useReaderLoader();
  const [state, setState] = useState<{ reader: ReaderServices | null; settled: boolean }>({ reader: null, settled: !wanted });
  useEffect(() => {
    if (!wanted) return;
    let gone = false;
    load()
      .then(async (r) => {
        await r.loaded;
        if (!gone) setState({ reader: r, settled: true });
      })
      .catch((error: unknown) => {
        devLog('The reader did not load:', error);
        if (!gone) setState({ reader: null, settled: true });
      });
    return () => void (gone = true);
  }, [wanted]);
  return state;
}
