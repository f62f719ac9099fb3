import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { PageKind } from '../../core/AppState';
import { useAppState } from '../../core/AppStateContext';
import { SettingsBody } from '../settings/SettingsBody';
import { BACK_BUTTON_TARGET, SidePageFrame, type SidePageBackActions } from './SidePageFrame';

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
      {/* The list starts below the back button, which would otherwise cover its first switch. */}
      <View style={styles.belowBackButton}>
        <SettingsBody host="sidePage" />
      </View>
    </SidePageFrame>
  );
}

const styles = StyleSheet.create({
  belowBackButton: { flex: 1, paddingTop: BACK_BUTTON_TARGET },
});
