// Forms that start over when their screen is left call this once.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';

/** Runs `reset` each time the screen loses focus (the latest `reset`, without re-subscribing). */
export const useResetOnBlur = (reset: () => void): void => {
  const latest = useRef(reset);
  useEffect(() => {
    latest.current = reset;
  });
  useFocusEffect(
    useCallback(
      () => () => {
        latest.current();
      },
      [],
    ),
  );
};
