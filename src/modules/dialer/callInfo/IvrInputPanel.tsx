import React, { Fragment, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';

import { ivrRows, shouldShowIvrPanel } from './callInfoRules';
import { PanelBar } from './PanelBar';
import { panelStyles as styles } from './panelStyles';

type Fields = Record<string, unknown> | null;

// The keys the caller pressed in the voice menu before reaching the agent.
export function IvrInputPanel() {
  const { activeCall } = useCall();
  const { user } = useAuth();
  // Kept while the panel is hidden, so a returning panel opens as the agent left it.
  const [expanded, setExpanded] = useState(true);
  const call = activeCall as unknown as Fields;
  if (!shouldShowIvrPanel(call, user as unknown as Fields)) return null;
  const rows = ivrRows(call);

  return (
    <View style={styles.panel} testID="ivr_panel">
      <PanelBar
        title="IVR"
        expanded={expanded}
        onToggle={() => setExpanded((value) => !value)}
        testID="ivr_panel_toggle"
      />
      {expanded ? (
        <ScrollView style={styles.ivrBody} testID="ivr_panel_list">
          {rows.map((row, index) => (
            <Fragment key={index}>
              {index > 0 ? <View style={styles.divider} /> : null}
              <Text style={[styles.row, styles.rowText]} testID={`ivr_row_${index}`}>
                {row}
              </Text>
            </Fragment>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
