import { IconButton } from '../../../ui/IconButton';
import type { QuickPanelLogic } from './QuickPanelLogic';

/**
 * Placeholder for the side toolbar's row of nine buttons, which the control strip shows first:
 * until that toolbar exists, the row holds only its quick-settings button (button 5).
 */
export function ToolbarRowPlaceholder(props: { quickPanel: QuickPanelLogic }) {
  return (
    <IconButton
      testID="toolbar-quick-settings"
      icon="quickSettings"
      label="Quick settings"
      hint="Volume, brightness and playback speed"
      onPress={() => void props.quickPanel.open()}
    />
  );
}
