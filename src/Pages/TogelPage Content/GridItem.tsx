/*
 * Draws one market as a square, pressable tile. The result string is cut into four digits, and
 * each digit's position, not its value, picks the ball picture behind it. The parent supplies the
 * sizes and the tap handler, and the handler gets the whole market back.
 */
import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { Constants } from '../../Config/Constants';
import type { Model_Togel_List_Country } from '../../Models/Model_Togel_List_Country';
import { NetImage } from '../../Platform/NetImage';

/**
 * Measurements for one class of display. They have to add up to the tile: with a 35-high ball, 10
 * + 50 logo + 15 gap + 41 ball with margins is 116, and a caption of 49 makes 165, just the tile
 * of a 360-wide window. The gap is used twice, under the name row and inside the caption.
 */
export type GridSizes = {
  ballWidth: number;
  ballHeight: number;
  ballFontSize: number;
  nameFontSize: number;
  gap: number;
  logoWidth: number;
  logoHeight: number;
  captionHeight: number;
};

const BALL_FILES = ['red_ball.png', 'purple_ball.png', 'green_ball.png', 'cyan_ball.png'];

/** The built-in picture of the ball at `position`, by position only; "" for any other. */
export function getBallImage(position: number): string {
  // An index outside 0 to 3, negative ones included, reads undefined here and becomes "".
  const file = BALL_FILES[position];
  return file === undefined ? '' : `assets/images/${file}`;
}

/**
 * Keys must match what getBallImage returns, or the ball gets no picture. Each require is written
 * out because the bundler resolves only literal paths.
 */
const ballPictures: Record<string, number> = {
  'assets/images/red_ball.png': require('../../../assets/images/red_ball.png') as number,
  'assets/images/purple_ball.png': require('../../../assets/images/purple_ball.png') as number,
  'assets/images/green_ball.png': require('../../../assets/images/green_ball.png') as number,
  'assets/images/cyan_ball.png': require('../../../assets/images/cyan_ball.png') as number,
};

/** The digits of the four balls, by position; balls past the end of `result` stay empty. */
export function ballDigits(result: string): string[] {
  // Array.from splits by code point, so a character stored as a surrogate pair takes one ball
  // rather than two.
  const characters = Array.from(result);
  return [0, 1, 2, 3].map((k) => characters[k] ?? '');
}

/**
 * `size` is both width and height. As GridItem is memoized, pass an `onTap` that keeps its
 * identity between renders, otherwise each tile draws again with its parent.
 */
type Props = {
  market: Model_Togel_List_Country;
  sizes: GridSizes;
  size: number;
  onTap: (market: Model_Togel_List_Country) => void;
};

/** One market: logo and name, its latest result as four balls, and the date with the period. */
export const GridItem = memo(function GridItem({ market, sizes, size, onTap }: Props) {
  const { name, logo, code, date, last_period_count, result } = market;
  // The shorter side keeps the picture a circle: a 25 by 30 ball gives a diameter of 25 and a
  // radius of 12.5.
  const diameter = Math.min(sizes.ballWidth, sizes.ballHeight);
  return (
    <Pressable role="button" style={[styles.tile, { width: size, height: size }]} onPress={() => onTap(market)}>
      <View style={{ height: 10 }} />
      <View style={styles.nameRow}>
        <NetImage uri={logo} style={{ width: sizes.logoWidth, height: sizes.logoHeight }} fit="contain" />
        <View style={{ width: 8 }} />
        <Text style={[styles.name, { fontSize: sizes.nameFontSize }]}>{name}</Text>
      </View>
      <View style={{ height: sizes.gap }} />
      <View style={styles.balls}>
        {ballDigits(result).map((digit, k) => (
          <View key={k} style={[styles.ball, { width: sizes.ballWidth, height: sizes.ballHeight }]}>
            <Image
              source={ballPictures[getBallImage(k)]}
              style={{ position: 'absolute', width: diameter, height: diameter, borderRadius: diameter / 2 }}
              resizeMode="cover"
            />
            <Text style={[styles.digit, { fontSize: sizes.ballFontSize }]}>{digit}</Text>
          </View>
        ))}
      </View>
      <View style={[styles.caption, { minHeight: sizes.captionHeight }]}>
        <View style={{ height: sizes.gap }} />
        <Text style={styles.captionText}>{date}</Text>
        <View style={{ height: 5 }} />
        <Text style={styles.captionText}>{`Periode: ${code} - ${last_period_count}`}</Text>
      </View>
    </Pressable>
  );
});

/**
 * The caption is positioned absolutely, so it takes no room in the column above it and covers the
 * balls if the tile is too short for both. The tile's hidden overflow trims its contents to the
 * rounded corners.
 */
const styles = StyleSheet.create({
  tile: { backgroundColor: '#FFFFFF', borderRadius: 10, overflow: 'hidden' },
  nameRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  name: { color: '#000000', fontWeight: 'bold', flexShrink: 1 },
  balls: { flexDirection: 'row', justifyContent: 'center' },
  ball: { margin: 3, alignItems: 'center', justifyContent: 'center' },
  digit: { color: '#000000', fontWeight: 'bold', textAlign: 'center' },
  // Grows past its height rather than clip the period where the text runs taller.
  caption: {
    position: 'absolute',
    bottom: 0,
    width: '100%',
    maxWidth: 250,
    alignSelf: 'center',
    alignItems: 'center',
    backgroundColor: Constants.accent,
    borderBottomLeftRadius: 10,
    borderBottomRightRadius: 10,
  },
  captionText: { color: Constants.onAccent, fontWeight: 'bold', textAlign: 'center' },
});
