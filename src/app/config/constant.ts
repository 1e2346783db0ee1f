/** A named constant of the configuration: created by its initialiser at the first read, then shared. */
export function constant<T>(init: () => T): () => T {
  let created = false;
  let value: T;
  return () => {
    if (!created) {
      value = init();
      created = true;
    }
    return value;
  };
}
