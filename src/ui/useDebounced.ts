// Runs a call once its caller has been quiet for `ms`: each new call replaces the one waiting,
// `cancel` drops it, and so does unmounting. The call that fires is the latest render's, so it
// reads the props and state of the moment it runs rather than those of the key stroke.
import { useEffect, useMemo, useRef } from 'react';

export type Debounced<A extends unknown[]> = {
  call: (...args: A) => void;
  cancel: () => void;
};

export function useDebounced<A extends unknown[]>(
  run: (...args: A) => void,
  ms: number,
): Debounced<A> {
  const latest = useRef(run);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => {
    latest.current = run;
  });
  useEffect(() => () => clearTimeout(timer.current), []);
  return useMemo(
    () => ({
      call: (...args: A) => {
        clearTimeout(timer.current);
        timer.current = setTimeout(() => latest.current(...args), ms);
      },
      cancel: () => clearTimeout(timer.current),
    }),
    [ms],
  );
}
