// Fades both ends of a band into the black ground, drawn by the browser's own gradients.
export function EdgeFade({ fraction }: { fraction: number }) {
  const width = `${fraction * 100}%`;
  const side = (direction: 'right' | 'left') => ({
    position: 'absolute' as const,
    top: 0,
    bottom: 0,
    width,
    [direction === 'right' ? 'left' : 'right']: 0,
    pointerEvents: 'none' as const,
    background: `linear-gradient(to ${direction}, #000000, rgba(0,0,0,0))`,
  });
  return (
    <>
      <div style={side('right')} />
      <div style={side('left')} />
    </>
  );
}
