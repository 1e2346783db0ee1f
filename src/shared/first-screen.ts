/**
 * The moment the app's first screen has painted and takes taps. Work that screen does not need
 * waits for it; the screen that gets there first says so.
 */
let ready = false;
const atTheMoment: (() => void)[] = [];
const afterReady: (() => void)[] = [];

/** Runs `work` once the first screen is ready (at once if it already is), each in a task of its own. */
export function afterFirstScreen(work: () => void): void {
  if (ready) setTimeout(work, 0);
  else afterReady.push(work);
}

/** Runs `listener` in the very frame the first screen becomes ready, before any deferred work. */
export function atFirstScreen(listener: () => void): void {
  if (ready) listener();
  else atTheMoment.push(listener);
}

/** Said once by the first screen; later calls do nothing. */
export function markFirstScreenReady(): void {
  if (ready) return;
  ready = true;
  for (const listener of atTheMoment.splice(0)) listener();
  for (const work of afterReady.splice(0)) setTimeout(work, 0);
}
