import { useLayoutEffect, useRef, type RefObject } from 'react';

/** A ref that holds `value` as of the last render, for handlers that keep their identity. */
export function useLatest<T>(value: T): RefObject<T> {
  const latest = useRef(value);
  useLayoutEffect(() => {
    latest.current = value;
  });
  return latest;
}
