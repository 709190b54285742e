import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useNavigation, useRoute } from '@react-navigation/native';

import { colors } from '../../constants/colors';
import { ORVIFontStyle } from '../../constants/styles';
import { Scaffold } from '../scaffold';
import { AppBar } from '../AppBar';
import type { Navigation } from '../../navigation/types';
import { appBarIconWidget } from '../../widgets/appBarIconWidget';
import { common } from '../../screens/common';

/** A plain page with a bell that only names itself, for test stacks. */
export function PlaceholderPage({ name }: { name?: string }) {
  const route = useRoute();
  const navigation = useNavigation<Navigation>();
  const title = name ?? route.name;
  const bell = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Notifications"
      onPress={() => common.openNoNotificationDialog({ context: navigation })}
    >
      {appBarIconWidget.appBarIconWidget({
        counter: 0,
        iconParam: 'notifications',
        needBadge: false,
        notificationCount: 0,
      })}
    </Pressable>
  );
  return (
    <Scaffold appBar={<AppBar title={title} actions={bell} />}>
      <View style={styles.center}>
        <Text style={ORVIFontStyle.textfieldStyle(colors.titleTextColor)}>{title}</Text>
      </View>
    </Scaffold>
  );
}

const styles = StyleSheet.create({ center: { flex: 1, alignItems: 'center', justifyContent: 'center' } });
