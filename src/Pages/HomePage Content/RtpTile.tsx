import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import type { Image_prosess } from '../../Models/Images_proses';
import { NetImage } from '../../Platform/NetImage';
import { barFraction, getProgressColor, percentText, readDecimal } from '../../Utility/rtp';

/** "RTP 85%, Naga Emas": the rate, then the game's name, so two tiles of one rate are told apart. */
function tileLabel(name: string, p: number | null): string {
  const rate = p === null ? 'RTP' : `RTP ${percentText(p)}`;
  return name === '' ? rate : `${rate}, ${name}`;
}

type Props = { record: Image_prosess; onTap: (record: Image_prosess) => void; priority?: boolean };

/** One game: its picture and, under it, the RTP bar with the whole percent. */
export const RtpTile = memo(function RtpTile({ record, onTap, priority = false }: Props) {
  const p = readDecimal(record.persen);
  return (
    <View style={styles.tile}>
      <Pressable
        role="button"
        aria-label={tileLabel(record.name, p)}
        style={styles.picture}
        onPress={() => onTap(record)}
      >
        <NetImage uri={record.img} style={styles.image} fit="fill" priority={priority} turn="tiles" />
      </Pressable>
      <View style={styles.bar}>
        {p !== null ? (
          <>
            <View style={[styles.fill, { width: `${barFraction(p) * 100}%`, backgroundColor: getProgressColor(p) }]} />
            {/* The bar lies 30 high under the picture: large fonts grow its text only so far. */}
            <Text style={styles.percent} maxFontSizeMultiplier={1.4}>
              {percentText(p)}
            </Text>
          </>
        ) : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  tile: { width: '100%', height: '100%' },
  picture: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 60, borderRadius: 10, overflow: 'hidden' },
  image: { width: '100%', height: '100%' },
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 31,
    height: 30,
    borderRadius: 10,
    overflow: 'hidden',
    backgroundColor: '#FFFFFF',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', top: 0, bottom: 0, left: 0 },
  percent: { color: '#000000', fontWeight: 'bold', fontSize: 17, textAlign: 'center' },
});
