import React from 'react';

import { AppBar } from '../components/AppBar';
import { Scaffold } from '../components/scaffold';
import { colors, materialColors } from '../constants/colors';
import { ErrorButton } from '../widgets/errorButton';

/** The page's body: always the same message, since the app keeps no notifications of its own. */
function AllNotificationBody() {
  return ErrorButton.buildErrorWidget({ error: 'No new Notifications' });
}

/** The notifications page, opened as a full-screen dialog from the bell of the app bars. */
export function SeeAllNotificationDialog() {
  return (
    <Scaffold
      appBar={
        <AppBar
          title="Notifications"
          titleStyle={DEFAULT_TITLE}
          backgroundColor={colors.appBackgroundColor}
          elevation={0}
          leading="close"
          leadingColor={materialColors.black}
        />
      }
    >
      <AllNotificationBody />
    </Scaffold>
  );
}

SeeAllNotificationDialog.AllNotificationBody = AllNotificationBody;

// The theme's default app-bar title: medium weight, size 20, in the theme's dark text colour.
const DEFAULT_TITLE = { fontSize: 20, fontWeight: '500' as const, color: materialColors.black87 };
