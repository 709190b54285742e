// The smallest app of the same Expo SDK: one view and one line of text, started the same way.
import { registerRootComponent } from 'expo';
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';

function Minimal() {
  return (
    <View style={styles.page}>
      <Text accessibilityRole="header">Minimal app</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#EDF0F5' },
});

registerRootComponent(Minimal);
