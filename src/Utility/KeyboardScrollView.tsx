import { useRef, useState } from 'react';
import { KeyboardAvoidingView, ScrollView, StyleSheet, View, type ScrollViewProps } from 'react-native';

/**
 * A scrolling page that ends at the keyboard's top while the keyboard is up. Drawn edge to
 * edge (Android 15 and later, iOS), the window no longer shrinks for the keyboard, and the
 * keyboard's top comes in window coordinates: the page's own place in the window is measured.
 * `style` is the page's; `testID` names the part that shrinks.
 */
export function KeyboardScrollView({ style, testID, ...scroll }: ScrollViewProps) {
  const page = useRef<View>(null);
  const [top, setTop] = useState(0);
  return (
    <View ref={page} style={style} onLayout={() => page.current?.measureInWindow((_x, y) => setTop(y))}>
      <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={top} style={styles.fill} testID={testID}>
        <ScrollView {...scroll} style={styles.fill} />
      </KeyboardAvoidingView>
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
