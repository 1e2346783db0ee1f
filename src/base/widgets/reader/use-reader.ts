import { useEffect, useState } from 'preact/hooks';
import { devLog } from '../../../platform/logger/logger';
import { useReaderLoader } from '../../services/reader/reader-key';
import type { ReaderServices } from '../../services/reader/reader';

/**
 * The reader's app-wide state once its code has loaded and what it remembers is in; null
 * until then (and for good, when `wanted` is false or the code cannot load).
 */
export function useReader(wanted = true): ReaderServices | null {
  const load = useReaderLoader();
  const [reader, setReader] = useState<ReaderServices | null>(null);
  useEffect(() => {
    if (!wanted) return;
    let gone = false;
    load()
      .then(async (r) => {
        await r.loaded;
        if (!gone) setReader(r);
      })
      .catch((error: unknown) => devLog('The reader did not load:', error));
    return () => void (gone = true);
  }, [wanted]);
  return reader;
}
