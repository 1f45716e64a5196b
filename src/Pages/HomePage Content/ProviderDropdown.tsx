import { useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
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

/** The orange drop-down of the eight providers; choosing one, even the same, calls `onChoose`. */
export function ProviderDropdown({ screen, value, onChoose }: Props) {
  const button = useRef<View>(null);

  const open = () => {
    button.current?.measureInWindow((x, y) => {
      showDialog(
        screen,
        (close) => (
          <MenuScroll style={styles.menu}>
            {providers.map((provider) => (
              <Pressable
                key={provider}
                role="menuitem"
                style={styles.item}
                onPress={() => {
                  close();
                  onChoose(provider);
                }}
              >
                <Text style={styles.label} numberOfLines={1}>
                  {provider}
                </Text>
              </Pressable>
            ))}
          </MenuScroll>
        ),
        { left: Math.max(0, x - 20), top: y },
      );
    });
  };

  return (
    <View style={styles.place}>
      <Pressable ref={button} role="combobox" aria-label="Provider" style={styles.button} onPress={open}>
        <Text style={[styles.label, styles.value]} numberOfLines={1}>
          {value}
        </Text>
        <Icon name="arrowForwardIos" size={14} />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { alignItems: 'center', marginVertical: 10 },
  button: {
    width: 170,
    height: 50,
    borderRadius: 14,
    backgroundColor: '#FFAB40',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    gap: 6,
  },
  value: { flex: 1 },
  label: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 14 },
  menu: { maxHeight: 200, width: 200, backgroundColor: '#FFAB40', borderRadius: 14 },
  item: { height: 40, justifyContent: 'center', paddingHorizontal: 14 },
});
