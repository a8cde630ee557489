import { MIconButton } from '../../../base/widgets/MIconButton';

/** The app bar's trash can of a reading's screen. */
export function DeleteReadingButton({ color, onPress }: { color: string; onPress: () => void }) {
  return (
    <MIconButton
      icon="trash-can"
      variant="regular"
      label="Delete reading"
      size={30}
      color={color}
      onPress={onPress}
      testID="delete-reading-button"
    />
  );
}
