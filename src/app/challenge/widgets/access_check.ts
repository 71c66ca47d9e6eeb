import { useCallback, useEffect, useRef, useState } from 'react';

/** The answer of the last access request: true, false, or none yet (pending). */
export type AccessAnswer = boolean | 'pending';

export interface AccessCheck {
  /** The newest request's answer; a card starts with an answered false. */
  readonly answer: AccessAnswer;
  /**
   * Makes `request` the newest one: the answer is pending until it settles,
   * and an older request's answer that comes later is ignored. Resolves with
   * the answer (false when the request failed), or none when a newer request
   * replaced it or the card went away meanwhile.
   */
  readonly ask: (request: () => Promise<boolean>) => Promise<boolean | undefined>;
  /** Whether the card is still on screen. */
  readonly isLive: () => boolean;
}

/** A warning card's pending access answer, where the newest request wins. */
export function useAccessCheck(): AccessCheck {
  const [check, setCheck] = useState<{ serial: number; answer: AccessAnswer }>({
    serial: 0,
    answer: false,
  });
  const serial = useRef(0);
  const live = useRef(false);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const ask = useCallback(async (request: () => Promise<boolean>) => {
    const mine = ++serial.current;
    setCheck({ serial: mine, answer: 'pending' });
    let answer = false;
    try {
      answer = await request();
    } catch {
      answer = false;
    }
    if (!live.current || serial.current !== mine) return undefined;
    setCheck({ serial: mine, answer });
    return answer;
  }, []);

  const isLive = useCallback(() => live.current, []);

  return { answer: check.answer, ask, isLive };
}

/**
 * Runs `effect` once after the card's first frame. A card taken off before
 * that frame (as a development double mount does) asks nothing.
 */
export function useAfterFirstFrame(effect: () => void): void {
  const latest = useRef(effect);
  useEffect(() => {
    latest.current = effect;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => latest.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
