/*
 * Shows one title twice, in the app bar and centred in the body, for a route that renders it
 * directly or through a component with the name fixed beforehand.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useRoute } from '@react-navigation/native';

import { colors } from '../constants/colors';
import { ORVIFontStyle } from '../constants/styles';
import { Scaffold } from '../components/scaffold';
import { AppBar } from '../components/appbar';

/** Stands in for a page that is not built yet; it only names itself. */
export function PlaceholderPage({ name }: { name?: string }) {
  // Runs even when a name is given, as hooks can't be conditional, so this must be rendered inside
  // a navigator's screen.
  const route = useRoute();
  const title = name ?? route.name;
  return (
    <Scaffold appBar={<AppBar title={title} />}>
      <View style={styles.center}>
        <Text style={ORVIFontStyle.textfieldStyle(colors.titleTextColor)}>{title}</Text>
      </View>
    </Scaffold>
  );
}

/**
 * Call this once, outside rendering: each call returns a new component type, which React would
 * remount.
 */
export function placeholder(name: string) {
  return function NamedPlaceholder() {
    return <PlaceholderPage name={name} />;
  };
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
