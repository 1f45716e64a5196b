import { useState } from 'react';
import type { TextInputProps, ViewStyle } from 'react-native';
import { Constants } from '../Config/Constants';

export { withoutOwnRing } from '../Platform/OwnRing';

// A text field's rounded outline is its one focus ring: while it has the focus the outline turns
// the accent and a line thicker (drawn outside it, so nothing moves). The input inside draws no
// ring of its own (`withoutOwnRing`), which in a browser is a square one inside the round field.
const ringed: ViewStyle = { borderColor: Constants.accent, outlineColor: Constants.accent, outlineStyle: 'solid', outlineWidth: 1 };

/** The field's outline style while focused, and the handlers its input reports focus through. */
export function useFocusRing(handlers: Pick<TextInputProps, 'onFocus' | 'onBlur'> = {}) {
  const [focused, setFocused] = useState(false);
  return {
    ring: focused ? ringed : null,
    onFocus: ((event) => {
      setFocused(true);
      handlers.onFocus?.(event);
    }) satisfies TextInputProps['onFocus'],
    onBlur: ((event) => {
      setFocused(false);
      handlers.onBlur?.(event);
    }) satisfies TextInputProps['onBlur'],
  };
}
