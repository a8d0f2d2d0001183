/*
 * Drives the audio settings screen through its buttons, with the recorder, players, permissions
 * and alerts replaced by fakes that log what they are asked to do. A recorder step stays pending
 * until a test settles it, so the tests can look at the screen between the press and the outcome.
 * Player progress is likewise emitted by hand. The fakes are shared by the whole file, which is
 * why they are reset before each test and why players are found by their URL.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { config } from '@/config';
import { systemToast } from '@/platform/system-toast';
import { lastAlert, pressAlertButton, resetAlerts } from '@/test/fakes/alert';
import { appSettings } from '@/test/fakes/appSettings';
import { createdPlayers, resetAudioPlayers } from '@/test/fakes/audioPlayer';
import { audioModes, lastRecorder, resetAudioRecorders } from '@/test/fakes/audioRecorder';
import {
  promptedPermissions,
  resetPermissions,
  setPermissionStates,
  setPromptAnswer,
} from '@/test/fakes/permissions';

import { AudioSettingsScreen, formatDuration } from '..';
import { START, flush, renderScreen, setUpHarness } from '../../__tests__/renderScreen';

setUpHarness();

/**
 * Grows across tests and is not reset: the first test starts at START + 60 000 ms, the second at
 * START + 120 000 ms.
 */
let clock = 0;
beforeEach(() => {
  clock += 60_000;
  jest.setSystemTime(START + clock);
  resetPermissions();
  resetAlerts();
  resetAudioPlayers();
  resetAudioRecorders();
  // Drops the recorded calls, so a notice from an earlier test cannot satisfy or break an
  // expectation about this one.
  jest.mocked(systemToast.show).mockClear();
});

const open = () => renderScreen('AudioSettings', AudioSettingsScreen);
const press = async (id: string) => {
  fireEvent.press(screen.getByTestId(id));
  await flush();
};
/**
 * Reads the state given to assistive technology, which ActionButton sets from the same flag that
 * blocks the press.
 */
const disabled = (id: string) => screen.getByTestId(id).props.accessibilityState.disabled;
const sample = () => createdPlayers.find((player) => player.url === config.sampleAudioUrl)!;
/**
 * Takes the first player whose URL is not the sample's; undefined means no clip has been loaded
 * yet.
 */
const clipPlayer = () => createdPlayers.find((player) => player.url !== config.sampleAudioUrl);
/**
 * Finishes the recorder's pending step: no outcome for a start, a clip address for a stop, or an
 * error to make either fail. The flush afterwards lets the hook's awaiting code run and the screen
 * redraw.
 */
const settle = async (
  outcome?: Parameters<NonNullable<ReturnType<typeof lastRecorder>>['settle']>[0],
) => {
  await act(async () => lastRecorder()!.settle(outcome));
  await flush();
};

/**
 * Both steps need settling: without the first, the recorder has not started and Stop would have
 * nothing to end.
 */
async function recordClip(clip = 'file:///clip-1.m4a') {
  await press('audio_record_button');
  await settle();
  await press('audio_stop_button');
  await settle({ clip });
}

// 5.9 is floored to 5 rather than rounded, and 3600 stays in minutes as 60:00 because there is no
// hour part.
it.each([
  [undefined, '0:00'],
  [0, '0:00'],
  [-3, '0:00'],
  [5.9, '0:05'],
  [65, '1:05'],
  [3600, '60:00'],
])('formatDuration(%j) is %s', (seconds, text) => {
  expect(formatDuration(seconds)).toBe(text);
});

it('asks for the microphone at once when it was never granted, then sets the audio mode', async () => {
  await open();
  expect(promptedPermissions).toEqual(['microphone']);
  expect(audioModes).toEqual([
    {
      allowsRecording: true,
      playsInSilentMode: true,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    },
  ]);
  expect(screen.queryByTestId('audio_permission_denied')).toBeNull();
});

// Two requests are refused here, one on opening and one on the Record press; only the second
// raises the alert. The empty call log proves that start was not reached.
it('a refused microphone says so, and Record offers the settings page instead of recording', async () => {
  setPromptAnswer('microphone', 'denied');
  await open();
  expect(screen.getByTestId('audio_permission_denied')).toHaveTextContent(
    'Microphone permission is denied. Enable it in device settings to record.',
  );
  await press('audio_record_button');
  expect(lastAlert()).toMatchObject({
    title: 'Microphone Permission Required',
    message: 'Please enable microphone access in your device settings to record audio.',
  });
  pressAlertButton('Open Settings');
  expect(appSettings.open).toHaveBeenCalled();
  expect(lastRecorder()!.calls).toEqual([]);
});

it('records a clip, plays it back with its times, and rests at the start when it ends', async () => {
  setPermissionStates({ microphone: 'granted' });
  await open();
  await press('audio_record_button');
  await settle();
  expect(screen.getByTestId('audio_record_button')).toHaveTextContent('Recording...');
  // Record and Stop are locked in turn, so only one of them can be pressed at a time.
  expect([disabled('audio_record_button'), disabled('audio_stop_button')]).toEqual([true, false]);

  await press('audio_stop_button');
  await settle({ clip: 'file:///clip-1.m4a' });
  expect(clipPlayer()?.url).toBe('file:///clip-1.m4a');
  expect(screen.getByTestId('audio_clip_time')).toHaveTextContent('0:00 / 0:00');

  await press('audio_clip_button');
  // Play rewinds first, so the same two calls are expected after a finished clip as for a fresh
  // one.
  expect(clipPlayer()!.calls).toEqual(['seekTo:0', 'play']);
  act(() => clipPlayer()!.emit({ playing: true, currentTime: 3.4, duration: 7 }));
  expect(screen.getByTestId('audio_clip_time')).toHaveTextContent('0:03 / 0:07');
  expect(screen.getByLabelText('Pause')).toBeTruthy();

  // A finish makes the hook pause and rewind by itself, before the button is pressed again.
  act(() => clipPlayer()!.emit({ playing: false, currentTime: 7, didJustFinish: true }));
  expect(clipPlayer()!.calls.slice(-2)).toEqual(['pause', 'seekTo:0']);
  await press('audio_clip_button');
  expect(clipPlayer()!.calls.slice(-2)).toEqual(['seekTo:0', 'play']);
});

it('a new recording drops the clip and its player before it starts', async () => {
  setPermissionStates({ microphone: 'granted' });
  await open();
  await recordClip();
  const first = clipPlayer()!;
  // The start is deliberately left unsettled: the bar and the old player must be gone while the
  // recorder is still starting.
  await press('audio_record_button');
  expect(screen.queryByTestId('audio_playback_bar')).toBeNull();
  expect(first.released).toBe(true);
});

it.each([
  ['start', 'Mic busy', 'Mic busy'],
  ['start', '', 'Unable to start recording.'],
  ['stop', '', 'Unable to stop recording.'],
])('a failed %s with the message %j says so through the notice', async (step, message, shown) => {
  setPermissionStates({ microphone: 'granted' });
  await open();
  await press('audio_record_button');
  // A stop can fail only after a start that worked, because stopRecording returns early unless the
  // recorder is recording.
  if (step === 'stop') {
    await settle();
    await press('audio_stop_button');
  }
  // An Error with an empty message counts as having none, so the fixed text for the step is shown
  // instead.
  await settle({ error: new Error(message) });
  expect(systemToast.show).toHaveBeenCalledWith(shown, 'short');
});

it('Test plays the sample from the start and is locked while it plays', async () => {
  await open();
  await press('audio_test_button');
  expect(sample().calls).toEqual(['seekTo:0', 'play']);
  act(() => sample().emit({ playing: true }));
  expect(screen.getByTestId('audio_test_button')).toHaveTextContent('Playing…');
  expect(disabled('audio_test_button')).toBe(true);
  act(() => sample().emit({ playing: false, didJustFinish: true }));
  expect(screen.getByTestId('audio_test_button')).toHaveTextContent('Test');
});

it('closing releases the recorder and players, and a late stop changes nothing', async () => {
  setPermissionStates({ microphone: 'granted' });
  const view = await open();
  await press('audio_record_button');
  await settle();
  await press('audio_stop_button');
  const recorder = lastRecorder()!;
  // The screen goes away while the stop is pending, so its clip arrives with nobody left to show
  // it. The hook's mounted check must drop it: no player is made and no notice appears.
  view.unmount();
  expect(recorder.released).toBe(true);
  expect(sample().released).toBe(true);
  await act(async () => recorder.settle({ clip: 'file:///late.m4a' }));
  expect(clipPlayer()).toBeUndefined();
  expect(systemToast.show).not.toHaveBeenCalled();
});
