// The bench's yardstick: one screen with a text and a text field, built by the same toolchain and
// config as the app (metro.config.js puts it in place of the app's main when BENCH_ONE_SCREEN is set).
import React from 'react';
import { registerRootComponent } from 'expo';
import { StyleSheet, Text, TextInput, View } from 'react-native';

function OneScreen() {
  return (
    <View style={styles.page}>
      <Text style={styles.text}>Sign in</Text>
      <TextInput testID="login.username.input" placeholder="User name" style={styles.input} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#0F3A91', justifyContent: 'center', padding: 24 },
  text: { color: '#FFFFFF', fontSize: 24 },
  input: { backgroundColor: '#FFFFFF', height: 44, marginTop: 12, paddingHorizontal: 12 },
});

export function main(): void {
  registerRootComponent(OneScreen);
}
