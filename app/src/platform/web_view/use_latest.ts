import { useLayoutEffect, useRef } from 'react';

/** A ref that holds the latest committed value, for callbacks handed to a view once. */
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
