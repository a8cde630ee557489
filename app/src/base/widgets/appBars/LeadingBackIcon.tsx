import { useIsDarkMode } from '#/base/theme/ThemeContext';
import { goBack } from '#/base/navigation/navigationHelpers';
import { MIconButton } from '#/base/widgets/MIconButton';

/** The back chevron: runs `onBack` when given, otherwise closes the current screen. */
export function LeadingBackIcon({ onBack }: { onBack?: () => void }) {
  const dark = useIsDarkMode();
  return (
    <MIconButton
      icon="chevron-left"
      label="Back"
      color={dark ? '#FFFFFF' : '#000000'}
      size={24}
      onPress={onBack ?? goBack}
      testID="back-button"
    />
  );
}
