/*
 * Draws the in-call buttons and passes each tap to the call store. For each key the rule functions
 * decide whether it is highlighted or disabled, and on a tap they return an action, which is then
 * carried out as a store call, a message or nothing. No state is kept here, so a button changes
 * its look only when the store does.
 */
import React from 'react';
import { Pressable, Text, View } from 'react-native';

import {
  KeypadIcon,
  MicIcon,
  MicOffIcon,
  PauseIcon,
  RecordingOffIcon,
  RecordingOnIcon,
  SpeakerIcon,
  TransferIcon,
  type IconProps,
} from '@/components/icons';
import { toggleProps } from '@/components/a11y';
import { notify } from '@/components/toast';
import {
  CONTROL_ICON_COLOR,
  IN_CALL_ACTIVE_COLOR,
  inCallStyles as styles,
} from '@/modules/dialer/ActiveCallScreen/inCallStyles';
import { useCall } from '@/modules/dialer/store';
import type { CallValue } from '@/modules/dialer/store/types';
import { systemToast } from '@/platform/system-toast';

import {
  CONTROL_LABELS,
  CONTROL_ORDER,
  controlAction,
  isControlDisabled,
  isControlHighlighted,
  isRecordingNow,
  type ControlAction,
  type ControlKey,
} from './controlRules';

type Icon = React.ComponentType<IconProps>;

/**
 * Mute picks its icon by the highlight, but recording picks it by whether recording is running
 * now. There is no default case, so under strict type checks a new key without an icon is a
 * compile error.
 */
function controlIcon(key: ControlKey, highlighted: boolean, recording: boolean): Icon {
  switch (key) {
    case 'mute':
      return highlighted ? MicOffIcon : MicIcon;
    case 'hold':
      return PauseIcon;
    case 'transfer':
      return TransferIcon;
    case 'speaker':
      return SpeakerIcon;
    case 'record':
      return recording ? RecordingOnIcon : RecordingOffIcon;
    case 'dtmf':
      return KeypadIcon;
  }
}

/**
 * Refusals arrive as actions too, so the rules choose the message and this function only delivers
 * it. The void operator drops what the store call returns; nothing here waits for the result.
 */
function run(action: ControlAction, call: CallValue): void {
  switch (action.kind) {
    case 'toggleMute':
      return call.toggleMute();
    case 'toggleSpeaker':
      return void call.toggleSpeaker();
    case 'toggleHold':
      return void call.toggleHold();
    case 'toggleRecording':
      return void call.toggleRecording(action.action);
    case 'setDtmfOpen':
      return call.setDtmfOpen(action.open);
    case 'setTransferOpen':
      return void call.setTransferOpen(action.open);
    // Shown on every tap, whereas the notify branch below holds back a quick repeat of the same
    // text.
    case 'systemToast':
      return systemToast.show(action.text, 'short');
    case 'notify':
      return notify(action.text);
    case 'none':
      return;
  }
}

const TOGGLES: readonly ControlKey[] = ['mute', 'hold', 'speaker', 'record'];

// Mute, hold, speaker and recording stay on, so they say so as toggles; the other two open a part.
function controlState(key: ControlKey, on: boolean, disabled: boolean, onPress: () => void) {
  // The same flag means "checked" for a toggle and "expanded" for the keypad and transfer buttons.
  if (TOGGLES.includes(key)) return toggleProps(on, { disabled, onPress });
  return {
    role: 'button',
    'aria-disabled': disabled,
    'aria-expanded': on,
    disabled,
    onPress,
  } as const;
}

/** The six round in-call buttons; every draw follows the call store. */
export function CallControls() {
  const call = useCall();
  const recording = isRecordingNow(call);
  return (
    <View
      style={[styles.controls, call.isDtmfOpen && styles.controlsKeypadOpen]}
      testID="call_controls"
    >
      {CONTROL_ORDER.map((key) => {
        // The tap handler takes its action from the same store value as this draw, so what a tap
        // does agrees with what the button shows.
        const highlighted = isControlHighlighted(key, call);
        const disabled = isControlDisabled(key, call);
        // The icon's display name becomes part of its test id, which lets a test tell the two
        // microphone icons apart.
        const ControlIcon = controlIcon(key, highlighted, recording);
        return (
          <Pressable
            key={key}
            testID={`${key === 'dtmf' ? 'keypad' : key}_button`}
            aria-label={CONTROL_LABELS[key]}
            {...controlState(key, highlighted, disabled, () => run(controlAction(key, call), call))}
            style={[styles.control, disabled && styles.controlDisabled]}
          >
            <View style={styles.controlDisc}>
              <ControlIcon
                size={24}
                color={highlighted ? IN_CALL_ACTIVE_COLOR : CONTROL_ICON_COLOR}
                testID={`${key}_icon_${ControlIcon.displayName ?? ''}`}
              />
            </View>
            <Text style={[styles.controlLabel, highlighted && styles.controlLabelActive]}>
              {CONTROL_LABELS[key]}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}
