import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../../Config/Constants';
import { controls, listbox, option, region } from '../../Platform/Aria';
import { Icon } from '../../Platform/Icon';
import { MenuScroll } from '../../Platform/MenuScroll';
import type { Screen } from '../../Utility/Screen';
import { showDialog } from '../../Utility/Utils';

export const providers = [
  'Pragmatic Play',
  'Pocket Game Soft',
  'Micro Gaming',
  'RTG',
  'Spade Gaming',
  'CQ9 Gaming',
  'Joker',
  'Habanero',
] as const;

type Props = { screen: Screen; value: string; onChoose: (provider: string) => void };

// One drop-down on the home screen, so one list: the id the combobox names as what it opens.
const LIST_ID = 'provider-list';

const BUTTON_HEIGHT = 50;
// A menu item's touch target; the menu shows a little over four, so it is seen to scroll.
const ITEM_HEIGHT = 48;
const MENU = { width: 200, height: Math.min(200, providers.length * ITEM_HEIGHT) };
// What the menu keeps clear of the window's edges and the system bars.
const EDGE = 8;

/** The menu's offset that shows the chosen provider in its middle, as far as the list goes. */
export function chosenInView(value: string): number {
  const index = Math.max(0, providers.indexOf(value as (typeof providers)[number]));
  const greatest = providers.length * ITEM_HEIGHT - MENU.height;
  return Math.max(0, Math.min(greatest, index * ITEM_HEIGHT - (MENU.height - ITEM_HEIGHT) / 2));
}

type Box = { width: number; height: number };
type Insets = { top: number; bottom: number };

/**
 * Where the menu goes for a button at (`x`, `y`) in the window: over the button, 20 to the left
 * of its start; with no room below, upwards from the button's bottom; always inside the window.
 */
export function menuPlace(x: number, y: number, window: Box, insets: Insets): { left: number; top: number } {
  const left = Math.max(EDGE, Math.min(x - 20, window.width - MENU.width - EDGE));
  const lowest = window.height - insets.bottom - EDGE - MENU.height;
  const top = y <= lowest ? y : y + BUTTON_HEIGHT - MENU.height;
  return { left, top: Math.max(insets.top + EDGE, Math.min(top, lowest)) };
}

/** The orange drop-down of the eight providers; choosing one, even the same, calls `onChoose`. */
export function ProviderDropdown({ screen, value, onChoose }: Props) {
  const button = useRef<View>(null);
  const [expanded, setExpanded] = useState(false);
  const view = useWindowDimensions();
  const insets = useSafeAreaInsets();

  const open = () => {
    button.current?.measureInWindow((x, y) => {
      showDialog(
        screen,
        (close) => (
          <ProviderList
            value={value}
            onShown={setExpanded}
            onChoose={(provider) => {
              close();
              onChoose(provider);
            }}
          />
        ),
        menuPlace(x, y, view, insets),
      );
    });
  };

  return (
    <View style={styles.place}>
      <Pressable
        ref={button}
        role="combobox"
        aria-label="Provider"
        aria-expanded={expanded}
        {...controls(LIST_ID)}
        style={styles.button}
        onPress={open}
      >
        <Text style={[styles.label, styles.value]} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="arrowForwardIos" size={14} color={Constants.onAccent} />
      </Pressable>
    </View>
  );
}

type ListProps = { value: string; onShown: (shown: boolean) => void; onChoose: (provider: string) => void };

function ProviderList({ value, onShown, onChoose }: ListProps) {
  // The drop-down reads as open exactly while its list is drawn, whatever closes the list.
  useEffect(() => {
    onShown(true);
    return () => onShown(false);
  }, [onShown]);
  // Drawn over the page, outside the screen's content: a part of the page of its own.
  return (
    <View {...region('Provider')}>
      <MenuScroll style={styles.menu} {...listbox} id={LIST_ID} aria-label="Provider" startAt={chosenInView(value)}>
        {providers.map((provider) => {
          const chosen = provider === value;
          // The chosen one is marked for the eye as for a screen reader: a darker ground and a check.
          return (
            <Pressable key={provider} {...option} aria-selected={chosen} style={[styles.item, chosen && styles.chosen]} onPress={() => onChoose(provider)}>
              <Text style={[styles.label, styles.value]} numberOfLines={1}>
                {provider}
              </Text>
              {chosen ? <Icon name="check" size={18} color={Constants.onAccent} /> : null}
            </Pressable>
          );
        })}
      </MenuScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', marginVertical: 10 },
  button: {
    width: 170,
    height: BUTTON_HEIGHT,
    borderRadius: 14,
    backgroundColor: Constants.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 6,
  },
  value: { flex: 1 },
  label: { color: Constants.onAccent, fontWeight: 'bold', fontSize: 14 },
  menu: { maxHeight: MENU.height, width: MENU.width, backgroundColor: Constants.accent, borderRadius: 14 },
  item: { height: ITEM_HEIGHT, flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  chosen: { backgroundColor: 'rgba(0, 0, 0, 0.16)' },
});
