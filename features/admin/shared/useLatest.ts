import { useLayoutEffect, useRef } from 'react';

// The latest value for handlers that outlive the render that made them (cards drawn once,
// callbacks after awaits).
export function useLatest<T>(value: T) {
  const ref = useRef(value);
  useLayoutEffect(() => {
    ref.current = value;
  });
  return ref;
}
