import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { PageKind } from '../../core/AppState';
import { useAppState } from '../../core/AppStateContext';
import { SidePageFrame, type SidePageBackActions } from './SidePageFrame';

/**
 * Not built yet: the settings body, one component shared with the settings route. Until it
 * exists the side page says so instead of showing settings it does not have.
 */
function SettingsBodyNotBuilt() {
  return (
    <View style={styles.notBuilt}>
      <Text style={styles.notBuiltText} accessibilityRole="text">
        The settings are not in this build yet.
      </Text>
    </View>
  );
}

/** The settings beside the video (`openPage` `sideSettings`): no web view, a back button over it. */
export function SettingsSidePage() {
  const state = useAppState();
  const [actions] = useState<SidePageBackActions>(() => {
    const close = () => {
      state.openPage = PageKind.none;
    };
    return { onBackTap: close, onSystemBack: close };
  });
  return (
    <SidePageFrame kind={PageKind.sideSettings} actions={actions} backHint="Closes the settings">
      <SettingsBodyNotBuilt />
    </SidePageFrame>
  );
}

const styles = StyleSheet.create({
  notBuilt: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  notBuiltText: { color: '#ffffff', fontSize: 16, textAlign: 'center' },
});
