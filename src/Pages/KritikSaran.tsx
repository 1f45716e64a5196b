import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Constants } from '../Config/Constants';
import { Icon } from '../Platform/Icon';
import { Api } from '../Utility/Api';
import { useFocusRing, withoutOwnRing } from '../Utility/focusRing';
import { KeyboardScrollView } from '../Utility/KeyboardScrollView';
import { ButtonProgress } from '../Utility/Placeholder';
import { useScreen } from '../Utility/Screen';
import { useContentColumn } from '../Utility/useDisplaySizes';
import { showAlertDialog } from '../Utility/Utils';

// Text keyboards all; only the name field is filled in and capitalised as a person's name. The
// site's usernames are case-sensitive, so the username is never capitalised or corrected.
const personName: TextInputProps = { autoCapitalize: 'words', autoComplete: 'name', textContentType: 'name' };
const siteUsername: TextInputProps = {
  autoCapitalize: 'none',
  autoCorrect: false,
  autoComplete: 'username',
  textContentType: 'username',
};
const phoneNumber: TextInputProps = { keyboardType: 'phone-pad', autoComplete: 'tel', textContentType: 'telephoneNumber' };

/** "Kritik & Saran": a name, a username, a phone number and a message, sent to the backend. */
export function KritikSaran() {
  const screen = useScreen();
  // Android draws the app under its navigation bar: the page's end scrolls clear of it.
  const { bottom } = useSafeAreaInsets();
  // A phone's column on a wide window, not fields a window wide.
  const column = useContentColumn();
  const [name, setName] = useState('');
  const [username, setUsername] = useState('');
  const [phone, setPhone] = useState('');
  const [message, setMessage] = useState('');
  const [sending, setSending] = useState(false);
  // Read and set in the press itself: a second tap can come before the redraw that shows the first.
  const underWay = useRef(false);

  // One sending at a time: a second press while one is under way would store the feedback twice.
  const kirim = async () => {
    if (underWay.current) return;
    // Only an empty text is missing: spaces count as filled, and nothing is trimmed.
    if (username.length === 0 || name.length === 0 || message.length === 0) {
      showAlertDialog(screen, 'Silahkan isi form secara lengkap !');
      return;
    }
    underWay.current = true;
    setSending(true);
    const result = await Api.sendKritikSaran(name, username, phone, message);
    underWay.current = false;
    setSending(false);
    if (result === null) return;
    // After a success, OK closes the form as well.
    showAlertDialog(screen, result.message, result.status ? 2 : 1);
  };

  return (
    <KeyboardScrollView
      style={styles.page}
      testID="feedback-form"
      contentContainerStyle={[styles.content, column.style, { paddingBottom: 16 + bottom }]}
      keyboardShouldPersistTaps="handled"
    >
      <Field hint="Nama" value={name} onChangeText={setName} {...personName} />
      <Field hint="Username" value={username} onChangeText={setUsername} {...siteUsername} />
      <Field hint="Phone (ex 628xxxxxxxx)" value={phone} onChangeText={setPhone} {...phoneNumber} />
      <Field
        hint="Kritik & Saran Kamu"
        value={message}
        onChangeText={setMessage}
        multiline
        numberOfLines={10}
        style={styles.message}
      />
      {/* Named by its label alone, so the sign of waiting does not rename it; busy says it is sending. */}
      <Pressable role="button" aria-label="Kirim" aria-busy={sending} style={styles.button} onPress={kirim}>
        <View style={styles.buttonLabel}>
          {/* The sign takes the icon's place, so the label stays where it was. */}
          {sending ? <ButtonProgress label="Mengirim" /> : <Icon name="send" size={20} color={Constants.onAccent} />}
          <Text style={styles.buttonText}>Kirim</Text>
        </View>
      </Pressable>
    </KeyboardScrollView>
  );
}

function Field({ hint, style, ...input }: TextInputProps & { hint: string }) {
  const focus = useFocusRing(input);
  return (
    <View style={[styles.box, focus.ring]}>
      <TextInput
        {...input}
        onFocus={focus.onFocus}
        onBlur={focus.onBlur}
        style={[styles.input, withoutOwnRing, style]}
        placeholder={hint}
        placeholderTextColor="#FFFFFF"
        aria-label={hint}
        underlineColorAndroid="transparent"
      />
    </View>
  );
}

const LINE = 22;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
  content: { padding: 16, gap: 16 },
  box: { borderWidth: 1, borderColor: '#FFFFFF', borderRadius: 30, paddingHorizontal: 20, paddingVertical: 6 },
  input: { color: '#FFFFFF', fontSize: 16, lineHeight: LINE, paddingVertical: 8 },
  // Ten lines high; a longer message scrolls inside.
  message: { height: LINE * 10 + 16, textAlignVertical: 'top' },
  button: { backgroundColor: Constants.accent, borderRadius: 10, paddingVertical: 12 },
  buttonLabel: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  buttonText: { color: Constants.onAccent, fontWeight: 'bold', fontSize: 18 },
});
