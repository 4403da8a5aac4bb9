/**
 * A facility's code fetched on first use: the first call starts the fetch,
 * later calls share it, and a fetch that failed (say with the network gone)
 * is tried again at the next call.
 */
export function onceLoaded<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () => {
    loading ??= load().catch((failure: unknown) => {
      loading = undefined;
      throw failure;
    });
    return loading;
  };
}
