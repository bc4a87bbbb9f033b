// Loads everywhere: a module import made on first use and shared by every later caller.

/**
 * Every call shares the first load while it is under way or has succeeded; a failed load is
 * forgotten, so the next call tries again instead of failing for good.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null;
  return () => {
    if (!loaded) {
      loaded = load();
      loaded.catch(() => {
        loaded = null;
      });
    }
    return loaded;
  };
}
