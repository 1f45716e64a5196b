import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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

/** The orange drop-down of the eight providers; choosing one, even the same, calls `onChoose`. */
export function ProviderDropdown({ screen, value, onChoose }: Props) {
  const button = useRef<View>(null);
  const [expanded, setExpanded] = useState(false);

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
        { left: Math.max(0, x - 20), top: y },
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
      <MenuScroll style={styles.menu} {...listbox} id={LIST_ID} aria-label="Provider">
        {providers.map((provider) => (
          <Pressable key={provider} {...option} aria-selected={provider === value} style={styles.item} onPress={() => onChoose(provider)}>
            <Text style={styles.label} numberOfLines={1}>
              {provider}
            </Text>
          </Pressable>
        ))}
      </MenuScroll>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', marginVertical: 10 },
  button: {
    width: 170,
    height: 50,
    borderRadius: 14,
    backgroundColor: Constants.accent,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 6,
  },
  value: { flex: 1 },
  label: { color: Constants.onAccent, fontWeight: 'bold', fontSize: 14 },
  menu: { maxHeight: 200, width: 200, backgroundColor: Constants.accent, borderRadius: 14 },
  item: { height: 40, justifyContent: 'center', paddingHorizontal: 14 },
});
