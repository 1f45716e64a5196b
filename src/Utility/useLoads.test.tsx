/*
 * Checks that `useLoads` goes by what its first drawing showed when the effects run, and not by
 * `settled`, which has gained the answer by then.
 */
import { Text } from 'react-native';
import { act, render, screen } from '../test-utils';
import type { Ended } from './request';
import { useLoads, type FirstLoads } from './useLoads';

it('an answer sent ahead that comes after the first drawing, even before its effects, still lands', async () => {
  const answer: Ended<string[]> = { result: ['in'], failed: false };
  const first: FirstLoads<{ list: string[] }> = { requests: { list: Promise.resolve(answer) }, settled: {} };
  function Probe() {
    // The sender would answer 'again', so the expected 'done in' can come only from the request
    // sent ahead.
    const loads = useLoads({ list: () => Promise.resolve(['again']) }, { list: [] as string[] }, first);
    // Start-up notes the answer as it comes, which can be between this drawing and its effects.
    first.settled.list = answer;
    return <Text>{`${loads.states.list} ${loads.values.list.join()}`}</Text>;
  }
  await render(<Probe />);
  await act(async () => {});
  expect(screen.getByText('done in')).toBeOnTheScreen();
});
