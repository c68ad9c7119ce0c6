// The framework's floor of a sign-in screen: a heading, two fields, a button.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

/**
 * Both fields are controlled: each keystroke goes through setLogin or setPassword and renders the
 * whole component again with the new value. The press handler does nothing, so the screen sends no
 * request and stays where it is. Heading and button share the text "Sign in"; only their roles
 * tell them apart.
 */
export default function Login() {
  const [login, setLogin] = useState('');
  const [password, setPassword] = useState('');
  return (
    <View style={styles.screen}>
      <Text role="heading" style={styles.title}>
        Sign in
      </Text>
      <TextInput aria-label="Login" value={login} onChangeText={setLogin} style={styles.field} />
      <TextInput aria-label="Password" value={password} onChangeText={setPassword} secureTextEntry style={styles.field} />
      <Pressable role="button" style={styles.button} onPress={() => undefined}>
        <Text style={styles.label}>Sign in</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, justifyContent: 'center', padding: 24, gap: 12 },
  title: { fontSize: 24, fontWeight: '700' },
  field: { borderWidth: 1, borderColor: '#999', borderRadius: 8, padding: 12 },
  button: { backgroundColor: '#0a7', borderRadius: 8, padding: 14, alignItems: 'center' },
  label: { color: '#fff', fontWeight: '600' },
});
