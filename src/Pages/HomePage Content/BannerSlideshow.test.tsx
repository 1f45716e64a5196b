/*
 * Runs the slideshow on fake timers and reads which page it is on from the dots alone, since the
 * active dot carries its own test id. Time is moved inside `act`, so the state set when an
 * animation ends is rendered before the dots are read.
 */
import { act, render, screen } from '../../test-utils';
import { BannerSlideshow } from './BannerSlideshow';

const slides = (n: number) => Array.from({ length: n }, (_, i) => ({ image: `https://x/${i + 1}.png`, url: '' }));

/**
 * The pattern matches both `dot` and `dot-active`, so the index found is the slide's; -1 would
 * mean that no dot is active.
 */
const activeDot = () => screen.getAllByTestId(/^dot/).findIndex((dot) => dot.props.testID === 'dot-active');

it('moves on a page every 3 seconds, without end, the dot following the slide', async () => {
  jest.useFakeTimers();
  await render(<BannerSlideshow slides={slides(3)} width={380} />);
  expect(activeDot()).toBe(0);
  // Just past each advance and its 350 ms animation: 3.4 s, 6.4 s, 9.4 s.
  await act(async () => {
    jest.advanceTimersByTime(400);
  });
  const seen = [];
  for (let page = 1; page <= 3; page++) {
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    seen.push(activeDot());
  }
  // Pages 1, 2 and 3 show the second, third and first slide.
  expect(seen).toEqual([1, 2, 0]);
  jest.useRealTimers();
});

it('one slide: a single dot, and each page shows it again', async () => {
  jest.useFakeTimers();
  await render(<BannerSlideshow slides={slides(1)} width={380} />);
  await act(async () => {
    // Past the advance at 3000 ms and its 350 ms animation: page 1 is current, and 1 % 1 is slide
    // 0 again.
    jest.advanceTimersByTime(3400);
  });
  expect(screen.getAllByTestId(/^dot/)).toHaveLength(1);
  expect(screen.getAllByLabelText('Slide 1').length).toBeGreaterThan(0);
  jest.useRealTimers();
});
