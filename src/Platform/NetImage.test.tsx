/*
 * Draws five grid pictures together and reads which have been given an address, to check the line
 * they wait in and that a finished load moves it on.
 */
import { act, render, screen } from '../test-utils';
import { NetImage } from './NetImage';

/** The address each picture is drawn with now, by its label; null while it waits. */
const address = (label: string) => {
  const source = screen.getByLabelText(label).props.source as { uri: string }[] | null | undefined;
  return source?.[0]?.uri ?? null;
};

it("the grid's pictures get their address three at a time, in order, the next as one is in; a first tile's at once", async () => {
  await render(
    <>
      {['a', 'b', 'c', 'd'].map((name) => (
        <NetImage key={name} uri={`https://x/${name}.png`} turn="tiles" label={name} />
      ))}
      <NetImage uri="https://x/first.png" turn="tiles" priority label="first" />
    </>,
  );
  // The fourth waits while three are loading; `priority` keeps 'first' out of the line.
  expect(['a', 'b', 'c', 'd', 'first'].map(address)).toEqual(['https://x/a.png', 'https://x/b.png', 'https://x/c.png', null, 'https://x/first.png']);
  await act(async () => {
    // Loading b gives up its place, which d takes.
    screen.getByLabelText('b').props.onLoad?.({ nativeEvent: {} });
  });
  expect(address('d')).toBe('https://x/d.png');
});
