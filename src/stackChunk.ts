// The web build's stack of screens is a chunk of its own (with the navigation and animation
// libraries). Everything that needs it asks here, so it is asked for once, and a load that
// failed (no connection) is tried again by the next one who asks.
type StackModule = typeof import('./AppStack');

let stack: Promise<StackModule> | null = null;

export function loadStack(): Promise<StackModule> {
  return (stack ??= import('./AppStack').catch((error: unknown) => {
    stack = null;
    throw error;
  }));
}
