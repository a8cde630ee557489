/** The state of an asynchronous holder: loading, a value, or a failure, each possibly with an earlier value. */
export type AsyncValue<T> =
  | {
      readonly kind: 'loading';
      readonly hasValue: false;
      readonly value?: undefined;
      readonly error?: undefined;
    }
  | { readonly kind: 'loading'; readonly hasValue: true; readonly value: T; readonly error?: undefined }
  | { readonly kind: 'data'; readonly hasValue: true; readonly value: T; readonly error?: undefined }
  | { readonly kind: 'error'; readonly hasValue: false; readonly value?: undefined; readonly error: unknown }
  | { readonly kind: 'error'; readonly hasValue: true; readonly value: T; readonly error: unknown };

export const AsyncValue = {
  loading<T>(previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { kind: 'loading', hasValue: true, value: previous.value }
      : { kind: 'loading', hasValue: false };
  },
  data<T>(value: T): AsyncValue<T> {
    return { kind: 'data', hasValue: true, value };
  },
  error<T>(error: unknown, previous?: AsyncValue<T>): AsyncValue<T> {
    return previous?.hasValue
      ? { kind: 'error', hasValue: true, value: previous.value, error }
      : { kind: 'error', hasValue: false, error };
  },
};

/** The held value; throws the holder's error when it failed without one, or a StateError while loading without one. */
export function requireValue<T>(state: AsyncValue<T>): T {
  if (state.hasValue) return state.value;
  if (state.kind === 'error') throw state.error;
  throw new StateError('The holder has no value yet.');
}

export class StateError extends Error {
  override name = 'StateError';
}
