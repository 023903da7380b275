// Helpers for the local (never serialised) state of the community records.

/** Handle of a mounted component, the shape React refs have (`useRef`, `createRef`). */
export interface ComponentKey<T = unknown> {
  current: T | null;
}

export function newComponentKey<T = unknown>(): ComponentKey<T> {
  return { current: null };
}
