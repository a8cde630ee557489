import type { ReactNode } from 'react';
import { View } from 'react-native';

import { MIconButton } from '#/base/widgets/MIconButton';
import { MLogo } from '#/base/widgets/MLogo';
import { navigateToScreen } from '#/base/navigation/navigationHelpers';
import { useMTheme } from '#/base/theme/ThemeContext';
import { LeadingBackIcon } from './LeadingBackIcon';
import { MAppBar } from './MAppBar';

function DashboardAppBar() {
  const look = useMTheme();
  const theme = look.appBarTheme;
  return (
    <MAppBar
      leading={
        // Decorative: a disabled button in the look's disabled colour.
        <MIconButton icon="gem" label="Quovana" disabled color={look.colors.disabled} size={theme.iconSize} />
      }
      title={
        // The name of the app is the tabbed home's heading, whichever tab shows.
        <View role="heading" aria-level={1}>
          <MLogo height={30} />
        </View>
      }
      centeredTitle
      actions={
        <MIconButton
          icon="gear"
          label="Settings"
          color={theme.actionIconColor}
          size={theme.iconSize}
          onPress={() => navigateToScreen('Settings')}
          testID="settings-button"
        />
      }
    />
  );
}

/** The dashboard's bar: a decorative icon, the logo in the middle and the settings button. */
export function getAppBar(): ReactNode {
  return <DashboardAppBar />;
}

/** A bar with a back button and an optional title. */
export function getBasicAppBar({
  title = '',
  centeredTitle = false,
  onBack,
}: { title?: string; centeredTitle?: boolean; onBack?: () => void } = {}): ReactNode {
  return <MAppBar leading={getLeadingBackIcon({ onBack })} title={title} centeredTitle={centeredTitle} />;
}

/** The back chevron on its own. */
export function getLeadingBackIcon({ onBack }: { onBack?: () => void } = {}): ReactNode {
  return <LeadingBackIcon onBack={onBack} />;
}
