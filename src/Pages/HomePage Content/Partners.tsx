/*
 * Draws the partners' part of the page from the given list and keeps no state. A press and the key
 * handlers each pass the partner's `url` to `openUrl`, so a change to how a box opens belongs in
 * both. The position in the list is the key and, counted from 1, the spoken name.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import type { Partner_proses } from '../../Models/Partner_proses';
import { heading } from '../../Platform/Aria';
import { linkKeys } from '../../Platform/LinkKeys';
import { NetImage } from '../../Platform/NetImage';
import { openUrl } from '../../Platform/UrlLauncher';
import { KeptClearText } from '../../Utility/keptClear';

/** "Partner Kami" and one grey box per partner, each opening its link. */
export function Partners({ partners }: { partners: Partner_proses[] }) {
  // Decides the heading alone: with images '' and 'a.png' it shows, and the first box stays plain
  // grey. An empty list gives false, so no heading stands over nothing.
  const anyPicture = partners.some((partner) => partner.image !== '');
  return (
    <View>
      {anyPicture ? (
        <KeptClearText {...heading(2)} style={styles.heading}>
          Partner Kami
        </KeptClearText>
      ) : null}
      <View style={styles.list}>
      {partners.map((partner, i) => (
        <Pressable
          key={i}
          role="link"
          aria-label={`Partner ${i + 1}`}
          style={styles.box}
          onPress={() => openUrl(partner.url)}
          // Drawn as a button, so Space opens it too.
          {...linkKeys(() => openUrl(partner.url), true)}
        >
          {partner.image !== '' ? <NetImage uri={partner.image} style={styles.picture} fit="scale-down" turn="belowTiles" /> : null}
        </Pressable>
      ))}
      </View>
    </View>
  );
}

/**
 * In a list 360 wide the padding leaves a box 320; from 540 up it stays at 500, centred.
 * `overflow` clips the picture to the round corners.
 */
const styles = StyleSheet.create({
  heading: { color: '#FFFFFF', fontWeight: 'bold', fontSize: 24, marginHorizontal: 20, marginVertical: 10 },
  list: { paddingHorizontal: 20 },
  box: {
    height: 100,
    maxWidth: 500,
    width: '100%',
    alignSelf: 'center',
    marginBottom: 10,
    borderRadius: 30,
    overflow: 'hidden',
    backgroundColor: '#9E9E9E',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: '100%', height: '100%' },
});
