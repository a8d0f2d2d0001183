/*
 * Draws the disclaimer dialog from what useDisclaimerPanel returns and holds no state of its own.
 * The hook takes the open flag and the active call from the call store, loads the list and filters
 * it by the search text. From that, the panel shows either a fixed text for calls that are not
 * Vonage or the notice, search box and rows. A pressed row goes back through the hook's send,
 * whose sendingId then marks that row as sending.
 */
import React from 'react';
import { ActivityIndicator, ScrollView, Text, TextInput, View } from 'react-native';

import { Dialog } from '@/components/dialog';
import { inCallStyles } from '@/modules/dialer/ActiveCallScreen/inCallStyles';
import { PanelHeader } from '@/modules/dialer/scriptPanel/PanelHeader';
import { panelStyles as s } from '@/modules/dialer/scriptPanel/panelStyles';
import { colors } from '@/theme';

import { DisclaimerRow } from './DisclaimerRow';
import { VONAGE_ONLY_TEXT, emptyListText } from './disclaimerRules';
import { useDisclaimerPanel } from './hooks';

/** The disclaimer overlay; mounted by the active-call screen, shown while the store says open. */
export default function DisclaimerPanel() {
  // Called before the early return because React needs the same hooks on each draw. As the
  // component stays mounted while closed, the search text and the last list survive until the next
  // opening.
  const panel = useDisclaimerPanel();
  // Closed means nothing is drawn, although the hook above keeps following the store and starts a
  // new fetch at the next opening on a Vonage call.
  if (!panel.open) return null;
  // The spinner is tested before the empty list, so a running fetch does not read as "No
  // disclaimers configured". A notice does not hide the rows: they stay searchable, and canSend is
  // false in exactly the cases where a notice exists. Ids are compared as strings because
  // parseDisclaimers also lets numeric ids through, while sendingId is stored as a string.
  return (
    <Dialog visible label="Disclaimer" onClose={panel.close}>
      <View style={inCallStyles.panelOverlay} testID="disclaimer_panel">
        <PanelHeader
          title="Disclaimer"
          onClose={panel.close}
          closeTestID="disclaimer_close_button"
        />
        {!panel.vonage ? (
          <View style={s.centred}>
            <Text style={s.emptyText}>{VONAGE_ONLY_TEXT}</Text>
          </View>
        ) : (
          <ScrollView contentContainerStyle={s.body} keyboardShouldPersistTaps="handled">
            {panel.notice ? (
              <View style={s.notice} testID="disclaimer_notice">
                <Text style={s.noticeText}>{panel.notice}</Text>
              </View>
            ) : null}
            <TextInput
              testID="disclaimer_search"
              style={s.search}
              placeholder="Search disclaimers"
              value={panel.search}
              onChangeText={panel.setSearch}
              autoComplete="off"
              autoCorrect={false}
              autoCapitalize="none"
              importantForAutofill="no"
            />
            {panel.busy ? (
              <ActivityIndicator testID="disclaimer_loading" size="small" color={colors.primary} />
            ) : panel.entries.length === 0 ? (
              <Text style={s.emptyText}>{emptyListText(panel.search)}</Text>
            ) : (
              panel.entries.map((entry, index) => (
                <DisclaimerRow
                  key={String(entry._id)}
                  entry={entry}
                  index={index}
                  canSend={panel.canSend}
                  sending={panel.sendingId === String(entry._id)}
                  onSend={(picked) => void panel.send(picked)}
                />
              ))
            )}
          </ScrollView>
        )}
      </View>
    </Dialog>
  );
}

export { DisclaimerRow, type DisclaimerRowProps } from './DisclaimerRow';
export type { DisclaimerEntry } from './disclaimerRules';
