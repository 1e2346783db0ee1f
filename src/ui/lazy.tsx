import type { ComponentType } from 'preact';
import { useEffect, useState } from 'preact/hooks';

/**
 * A view whose code is fetched on first use. Until it arrives, `fallback` is drawn; a failed
 * fetch (a network gone mid-update) is retried on the next mount.
 */
export function lazyView<P extends object>(
  load: () => Promise<ComponentType<P>>,
  fallback: ComponentType<P> = () => null,
): ComponentType<P> & { preload(): Promise<ComponentType<P>> } {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const fetchView = () =>
    (pending ??= load().then(
      (v) => (loaded = v),
      (e: unknown) => {
        pending = null;
        throw e;
      },
    ));
  function Lazy(props: P) {
    const [View, setView] = useState<ComponentType<P> | null>(() => loaded);
    const [failed, setFailed] = useState<unknown>(null);
    useEffect(() => {
      if (View) return;
      let live = true;
      fetchView().then(
        (v) => live && setView(() => v),
        (e: unknown) => live && setFailed(e),
      );
      return () => {
        live = false;
      };
    }, []);
    if (failed) throw failed;
    const Shown = View ?? fallback;
    return <Shown {...props} />;
  }
  return Object.assign(Lazy, { preload: fetchView });
}
