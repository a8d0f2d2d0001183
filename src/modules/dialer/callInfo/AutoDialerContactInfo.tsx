/*
 * Draws a collapsible panel of lead fields for the active call. The rule functions decide whether
 * the panel shows, which records it has and how each record becomes rows; this component adds
 * layout, the expanded state and the link taps. The signed-in user supplies the masking setting,
 * which is handed to leadRows so that values are already masked when they reach a line.
 */
import React, { Fragment, useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { useAuth } from '@/modules/auth';
import { useCall } from '@/modules/dialer/store';
import { browser } from '@/platform/browser';
import { displayText } from '@/utils/displayText';

import { leadRecords, leadRows, shouldShowLeadPanel, type LeadRow } from './callInfoRules';
import { PanelBar } from './PanelBar';
import { panelStyles as styles } from './panelStyles';

type Fields = Record<string, unknown> | null;

function openLead(link: string) {
  // A page that cannot open is not worth interrupting the call for.
  browser.openUrl(link).catch(() => undefined);
}

function LeadLine({ row, testID }: { row: LeadRow; testID: string }) {
  // Held in a const so that the null check below still narrows its type inside the onPress
  // closure.
  const { link } = row;
  return (
    <Text style={[styles.row, styles.rowText]} testID={testID}>
      <Text style={styles.rowKey}>{displayText(row.key)}</Text>
      {' : '}
      {link ? (
        <Text
          style={styles.link}
          onPress={() => openLead(link)}
          accessibilityRole="link"
          testID={`${testID}_link`}
        >
          {displayText(row.value)}
        </Text>
      ) : (
        displayText(row.value)
      )}
    </Text>
  );
}

// The campaign lead's record on a power or auto-power dialer call.
export function AutoDialerContactInfo() {
  const { activeCall } = useCall();
  const { user } = useAuth();
  // Lives above the early return, so a panel that disappears and comes back keeps the state the
  // agent chose. Hooks must stay above that return in any case, as React needs the same hooks on
  // each render.
  const [expanded, setExpanded] = useState(true);
  const call = activeCall as unknown as Fields;
  if (!shouldShowLeadPanel(call)) return null;
  const masking = (user as unknown as Fields)?.numberMasking;

  return (
    <View style={styles.panel} testID="lead_panel">
      <PanelBar
        title="Auto Dialer contact information"
        expanded={expanded}
        onToggle={() => setExpanded((value) => !value)}
        testID="lead_panel_toggle"
      />
      {expanded ? (
        <ScrollView style={styles.leadBody} testID="lead_panel_list">
          {leadRecords(call).map((record, recordIndex) => (
            <View key={recordIndex} style={recordIndex > 0 ? styles.recordGap : undefined}>
              {leadRows(record, masking).map((row, index) => (
                <Fragment key={row.key}>
                  {index > 0 ? <View style={styles.divider} /> : null}
                  <LeadLine row={row} testID={`lead_row_${recordIndex}_${index}`} />
                </Fragment>
              ))}
            </View>
          ))}
        </ScrollView>
      ) : null}
    </View>
  );
}
