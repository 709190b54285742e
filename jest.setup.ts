/* eslint-disable @typescript-eslint/no-require-imports */
// The device services that jest has no native side for: the libraries' own mocks.
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// React Native loads each component on its first use, so without this a suite's first render
// compiles them (ScrollView, FlatList and the virtualized list, TextInput, ...): seconds on a
// cold cache and a busy machine, inside the first test's time limit. Load the ones the app and
// its libraries draw with while the suite loads instead.
const RN = require('react-native');
for (const name of [
  'ActivityIndicator',
  'Alert',
  'Animated',
  'Dimensions',
  'Easing',
  'FlatList',
  'I18nManager',
  'Image',
  'ImageBackground',
  'Keyboard',
  'LayoutAnimation',
  'Linking',
  'Modal',
  'Platform',
  'Pressable',
  'RefreshControl',
  'ScrollView',
  'SectionList',
  'StatusBar',
  'StyleSheet',
  'Switch',
  'Text',
  'TextInput',
  'TouchableOpacity',
  'View',
  'VirtualizedList',
  'useAnimatedValue',
  'useWindowDimensions',
])
  void RN[name];
