// Two-level fixture factories shared by unit tests, the stand-in server and browser tests:
// `json()` gives the wire JSON of a model, `model()` the model read from it; both take overrides.
import type { JsonObject, Model } from './kit';

export interface Factory<T> {
  json(overrides?: JsonObject): JsonObject;
  model(overrides?: JsonObject): T;
}

/** `base(n)` builds the n-th distinct record (1, 2, …), so lists of fixtures differ by id. */
export function factory<T>(model: Model<T>, base: (n: number) => JsonObject): Factory<T> {
  let counter = 0;
  return {
    json(overrides) {
      counter += 1;
      return { ...base(counter), ...overrides };
    },
    model(overrides) {
      counter += 1;
      // Read a deep copy so that the caller's overrides are never changed by the reader.
      return model.fromJson(structuredClone({ ...base(counter), ...overrides }));
    },
  };
}
