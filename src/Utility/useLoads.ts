import { useEffect, useRef, useState } from 'react';
import { endingOf, type Ended } from './request';

/** Where one of a screen's loads stands: its answer pending, failed, or in (records or none). */
export type LoadState = 'loading' | 'failed' | 'done';

type Senders<T> = { [K in keyof T]: () => Promise<T[K]> };

/**
 * Requests start-up sent ahead of the screen, and the endings already in when it is first
 * drawn; or a function that sends the screen's first requests itself as it is first shown.
 */
export type FirstLoads<T> = {
  requests: { [K in keyof T]?: Promise<Ended<T[K]>> };
  settled: { [K in keyof T]?: Ended<T[K]> };
};

export type Loads<T> = {
  values: T;
  states: { [K in keyof T]: LoadState };
  /** "Coba lagi": sends again each request whose last sending failed. */
  retry: () => void;
  /** Sends one again, for a new choice; the value stays until the answer comes, and only the latest sending lands. */
  send: (key: keyof T) => void;
};

/**
 * A screen's own requests, each sent when the screen is first shown (in the order given),
 * each completion replacing its value and redrawing, as the screen's state would. Beside the
 * values it keeps where each stands, for the screen's waiting and failed states.
 */
export function useLoads<T extends object>(
  senders: Senders<T>,
  initial: T,
  first?: FirstLoads<T> | (() => FirstLoads<T>['requests']),
): Loads<T> {
  const keys = Object.keys(initial) as (keyof T)[];
  const sentAhead = typeof first === 'function' ? undefined : first;
  // What the first drawing shows; an answer that comes after it, even before the effects run, still lands.
  const [firstLoads] = useState(() => {
    const values = { ...initial };
    const states = {} as { [K in keyof T]: LoadState };
    for (const key of keys) {
      const settled = sentAhead?.settled[key];
      if (settled) values[key] = settled.result;
      states[key] = settled ? stateOf(settled) : 'loading';
    }
    return { values, states };
  });
  const [loads, setLoads] = useState(firstLoads);
  const latest = useRef(new Map<keyof T, number>());
  // The senders of the latest drawing: a retry asks with the screen's current choices.
  const current = useRef(senders);
  useEffect(() => {
    current.current = senders;
  });

  const land = <K extends keyof T>(key: K, ending: Promise<Ended<T[K]>>) => {
    const ticket = (latest.current.get(key) ?? 0) + 1;
    latest.current.set(key, ticket);
    ending.then((end) => {
      if (latest.current.get(key) !== ticket) return;
      setLoads((now) => ({ values: { ...now.values, [key]: end.result }, states: { ...now.states, [key]: stateOf(end) } }));
    });
  };
  const sendNow = (key: keyof T) => land(key, endingOf(current.current[key]()));
  const sendAgain = (key: keyof T) => {
    setLoads((now) => (now.states[key] === 'loading' ? now : { ...now, states: { ...now.states, [key]: 'loading' } }));
    sendNow(key);
  };

  // First shown
  useEffect(() => {
    const requests = typeof first === 'function' ? first() : first?.requests;
    for (const key of keys) {
      if (firstLoads.states[key] !== 'loading') continue;
      const sent = requests?.[key];
      if (sent) land(key, sent);
      else sendNow(key);
    }
    // Once, as the screen is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return {
    ...loads,
    retry: () => keys.filter((key) => loads.states[key] === 'failed').forEach(sendAgain),
    send: sendAgain,
  };
}

const stateOf = (end: Ended<unknown>): LoadState => (end.failed ? 'failed' : 'done');

/**
 * A screen's one "Coba lagi", for places given in the order they are drawn, each with whether
 * its load failed (and its place is drawn): the first such place offers `retry`, which sends
 * every failed load again; the others stay empty. One failure, one way to try again.
 */
export function oneRetry<P extends string>(failed: Record<P, boolean>, retry: () => void): (place: P) => (() => void) | undefined {
  const first = (Object.keys(failed) as P[]).find((place) => failed[place]);
  return (place) => (place === first ? retry : undefined);
}
