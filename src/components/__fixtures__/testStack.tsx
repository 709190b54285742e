import React from 'react';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';

import { routeScreens } from '../../navigation/routes';
import type { PageName, RootStackParamList } from '../../navigation/types';
import { PlaceholderPage } from './PlaceholderPage';

const Stack = createNativeStackNavigator<RootStackParamList>();

function BasePage() {
  return <PlaceholderPage name="Base page" />;
}

/**
 * A real page stack holding a plain page (with the bell) under the given routes, registered as
 * the app registers them; the app's own first pages stay out of the way.
 */
export function TestStack({
  pages,
  navRef,
}: {
  pages: PageName[];
  navRef: ReturnType<typeof createTestNavRef>;
}) {
  return (
    <NavigationContainer ref={navRef}>
      <Stack.Navigator initialRouteName="home" screenOptions={{ headerShown: false }}>
        <Stack.Screen name="home" component={BasePage} />
        {routeScreens(Stack.Screen, pages)}
      </Stack.Navigator>
    </NavigationContainer>
  );
}

export const createTestNavRef = () => createNavigationContainerRef<RootStackParamList>();
