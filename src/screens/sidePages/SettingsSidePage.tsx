import { useState } from 'react';

import { PageKind } from '../../core/AppState';
import { useAppState } from '../../core/AppStateContext';
import { SettingsBody } from '../settings/SettingsBody';
import { SidePageFrame, type SidePageBackActions } from './SidePageFrame';

/** The settings beside the video (`openPage` `sideSettings`): no web view, under the side page header. */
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
      <SettingsBody host="sidePage" />
    </SidePageFrame>
  );
}
