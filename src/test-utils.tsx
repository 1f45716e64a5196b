import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { replyOf } from './Utility/request';

export * from '@testing-library/react-native';

const metrics = { frame: { x: 0, y: 0, width: 412, height: 915 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };

/** Renders a piece with the providers the app has at its root; `bottom` is the system bar below the app. */
export function renderInApp(element: ReactElement, { bottom = 0 } = {}) {
  return render(<SafeAreaProvider initialMetrics={{ ...metrics, insets: { ...metrics.insets, bottom } }}>{element}</SafeAreaProvider>);
}

/** The whole app, as it starts. */
export function renderApp(options?: { bottom?: number }) {
  // Loaded on use, so tests of single pieces need not mock the whole app.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { MyApp } = require('./MyApp') as typeof import('./MyApp');
  return renderInApp(<MyApp />, options);
}

/** A stand-in for a request that failed (no connection, an error status): its empty result, ended failed. */
export function failedRequest<T>(empty: T): Promise<T> {
  return replyOf(Promise.resolve({ result: empty, failed: true }));
}

/** A promise with its resolver, to finish a request when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** The player's font size setting, as the platform reports it (1 is the normal size); what is shown follows it. */
export async function setFontScale(fontScale: number) {
  await act(async () => {
    Dimensions.set({ window: { ...Dimensions.get('window'), fontScale }, screen: { ...Dimensions.get('screen'), fontScale } });
  });
}

/** The app's window, as the platform reports it after a turn, a fold or a new window size; returns the one before. */
export async function setWindowSize(width: number, height: number) {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  await act(async () => {
    Dimensions.set({ window: { ...before.window, width, height }, screen: { ...before.screen, width, height } });
  });
  return { width: before.window.width, height: before.window.height };
}

type Node = { type: string; props: Record<string, any>; parent: Node | null; children: (Node | string)[] };

const textOf = (node: Node | string): string => (typeof node === 'string' ? node : node.children.map(textOf).join(''));
const number = (value: unknown) => (typeof value === 'number' ? value : 0);

/**
 * The texts on the screen that a box of fixed height would cut at `fontScale`: each text's
 * lines (its line height, or 1.2 times its size, per written line) grown as the platform
 * grows them, up to its `maxFontSizeMultiplier`, against the inside of the nearest box above
 * it with a height in points.
 */
export function textsCutAt(fontScale: number): string[] {
  const isText = (node: Node) => node.type === 'Text' || node.type === 'TextInput';
  const cut: string[] = [];
  const nodes = (screen.root as unknown as { queryAll(p: (n: Node) => boolean): Node[] }).queryAll(isText);
  for (const node of nodes) {
    // Nested texts are lines of their outer text.
    if (node.parent && hasAncestor(node.parent, isText)) continue;
    const style: TextStyle = StyleSheet.flatten(node.props.style) ?? {};
    const { allowFontScaling, maxFontSizeMultiplier } = node.props;
    const grown = allowFontScaling === false ? 1 : Math.min(fontScale, maxFontSizeMultiplier >= 1 ? maxFontSizeMultiplier : Infinity);
    const text = node.type === 'TextInput' ? String(node.props.value || node.props.placeholder || '') : textOf(node);
    const lines = text.split('\n').length;
    const needed = (style.lineHeight ?? (style.fontSize ?? 14) * 1.2) * grown * lines;
    let box = node.parent;
    while (box && typeof StyleSheet.flatten(box.props.style)?.height !== 'number') box = box.parent;
    if (!box) continue;
    const b = StyleSheet.flatten(box.props.style);
    const inside =
      number(b.height) -
      number(b.paddingTop ?? b.paddingVertical ?? b.padding) -
      number(b.paddingBottom ?? b.paddingVertical ?? b.padding) -
      2 * number(b.borderWidth);
    if (needed > inside) cut.push(`${text} (${Math.ceil(needed)} in ${inside})`);
  }
  return cut;
}

function hasAncestor(node: Node | null, test: (node: Node) => boolean): boolean {
  for (let at = node; at; at = at.parent) if (test(at)) return true;
  return false;
}
