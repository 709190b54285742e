import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../components/icons';

import type { IconName } from '../components/orviButton';

const ICON_GREY = '#9E9E9EFF';
const BADGE_RED = '#F44336FF';

export interface AppBarIconArgs {
  counter?: number | null;
  iconParam: IconName;
  needBadge?: boolean | null;
  notificationCount?: number | null;
}

/**
 * The round white app-bar icon with an optional red count badge. It takes no taps itself:
 * each user wraps it in a tap area of its own. `counter` is accepted and has no effect.
 * Callable as `appBarIconWidget(...)` or `appBarIconWidget.appBarIconWidget(...)`.
 */
export function appBarIconWidget({ iconParam, needBadge, notificationCount }: AppBarIconArgs) {
  return (
    <View style={styles.stack} pointerEvents="none">
      <View style={styles.box}>
        <View style={styles.circle}>
          <MaterialIcons name={iconParam} size={24} color={ICON_GREY} />
        </View>
      </View>
      {needBadge === true ? (
        <View testID="app-bar-badge" style={styles.badge}>
          <Text style={styles.badgeText}>
            {notificationCount == null ? '' : String(Math.trunc(notificationCount))}
          </Text>
        </View>
      ) : null}
    </View>
  );
}
appBarIconWidget.appBarIconWidget = appBarIconWidget;

const styles = StyleSheet.create({
  stack: { width: 55, height: 55 },
  box: {
    width: 55,
    height: 55,
    paddingTop: 5,
    paddingRight: 15,
    alignItems: 'center',
    justifyContent: 'center',
  },
  circle: {
    width: 40,
    height: 40,
    borderRadius: 20,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    position: 'absolute',
    top: 11,
    right: 11,
    minWidth: 14,
    minHeight: 14,
    padding: 2,
    borderRadius: 6,
    backgroundColor: BADGE_RED,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 8, textAlign: 'center' },
});
