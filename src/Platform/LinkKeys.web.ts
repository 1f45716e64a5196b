import type { PressableProps } from 'react-native';

// The web renderer leaves a link's Enter to the browser, as for an `a` element; but a link of
// ours that opens a screen or a window has no address, so the browser does nothing with it.

type KeyDown = { key: string; repeat: boolean; target: unknown; currentTarget: unknown; preventDefault(): void };

/**
 * Enter opens the link, as a browser's own links do; Space too for one drawn as a button,
 * where a player expects it (and where it would otherwise scroll the page).
 */
export function linkKeys(open: (() => void) | undefined, drawnAsButton = false): PressableProps {
  if (!open) return {};
  const onKeyDown = (event: KeyDown) => {
    // Only the link's own key, not one meant for a control inside it.
    if (event.target !== event.currentTarget) return;
    if (event.key !== 'Enter' && !(drawnAsButton && event.key === ' ')) return;
    event.preventDefault();
    if (!event.repeat) open();
  };
  // Not among the toolkit's typed props; the web renderer passes it on to the element.
  return { onKeyDown } as PressableProps;
}
