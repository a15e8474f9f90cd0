// Answers asked before their screen opened (at start, beside the session check), each kept for the
// first load of that screen to take once, so that load waits for nothing it could have had already.

/** An answer taken this long after it arrived is too old for a first load: the screen asks anew. */
export const FIRST_LOAD_FRESH_MS = 10_000;

interface Kept {
  answer: Promise<unknown>;
  /** When the answer arrived; undefined while it is on its way. */
  at?: number;
}

const kept = new Map<string, Kept>();

/** Keeps `answer` for the first `takeFirstLoad(key)`, in place of one kept before. */
export function keepFirstLoad(key: string, answer: Promise<unknown>): void {
  const entry: Kept = { answer };
  kept.set(key, entry);
  const arrived = () => {
    entry.at = Date.now();
  };
  // a failure is the taker's to see; nobody may be there to take it
  answer.then(arrived, arrived);
}

/** The answer kept for `key`, once: the next call asks the server. None when it is too old. */
export function takeFirstLoad<T>(key: string): Promise<T> | null {
  const entry = kept.get(key);
  if (!entry) return null;
  kept.delete(key);
  if (entry.at !== undefined && Date.now() - entry.at > FIRST_LOAD_FRESH_MS) return null;
  return entry.answer as Promise<T>;
}

/** Forgets every kept answer: the session they were asked for has ended or went elsewhere. */
export function dropFirstLoads(): void {
  kept.clear();
}
