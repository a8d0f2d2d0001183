/*
 * Checks the time text, the track arithmetic and the mounted player row against a fake audio
 * player. The rendered tests work from both sides: presses, layouts and taps enter through test
 * ids, status patches enter through `emit`, and the fake's `calls` list shows which commands came
 * out and in what order. The fakes are shared between tests, so they are reset before each one;
 * otherwise a count of created players would include earlier tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { createdPlayers, lastPlayer, resetAudioPlayers } from '@/test/fakes/audioPlayer';

import { RecordingPlayer, formatTime } from '..';
import { progressShare, seekTarget } from '../playerRules';

const URL_A = 'https://media.example.test/recordings/a.wav';
const URL_B = 'https://media.example.test/recordings/b.wav';

beforeEach(resetAudioPlayers);

describe('formatTime', () => {
  // The string '65' reads as zero because a non-number is refused, not converted. Fractions are
  // cut, not rounded: 65.9 becomes 65, which is 1 minute and 5 seconds. 3725 stays in minutes as
  // 62:05.
  it.each([
    [undefined, '00:00'],
    [null, '00:00'],
    [0, '00:00'],
    [Number.NaN, '00:00'],
    ['65', '00:00'],
    [-3, '00:00'],
    [9.99, '00:09'],
    [65.9, '01:05'],
    [3725, '62:05'],
  ])('%p reads %p', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('track arithmetic', () => {
  // 50 of 200 points is a quarter, and a quarter of 30 s is 7.5. Taps at -20 and 260 are clamped
  // to the ends. A zero width or duration gives null, not 0, since 0 is a real seek to the start.
  it.each([
    // x, width, duration, target
    [0, 200, 30, 0],
    [200, 200, 30, 30],
    [50, 200, 30, 7.5],
    [-20, 200, 30, 0],
    [260, 200, 30, 30],
    [50, 0, 30, null],
    [50, 200, 0, null],
  ])('a tap at %p on %p points of a %p s recording seeks to %p', (x, width, duration, target) => {
    expect(seekTarget(x, width, duration)).toBe(target);
  });

  it.each([
    [0, 0, 0],
    [5, 0, 0],
    [5, 20, 0.25],
    [25, 20, 1],
  ])('%p s of %p s fills %p of the track', (current, duration, share) => {
    expect(progressShare(current, duration)).toBe(share);
  });
});

describe('RecordingPlayer', () => {
  // No layout happens by itself here, so the width has to be reported by hand; until then the row
  // keeps a width of 0.
  const layoutTrack = (width: number) =>
    fireEvent(screen.getByTestId('recording_track'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width, height: 28 } },
    });
  const tapTrack = (locationX: number) =>
    fireEvent(screen.getByTestId('recording_track'), 'responderRelease', {
      nativeEvent: { locationX },
    });
  // Wrapped in `act` so the state set by the player's subscriber is rendered before the next
  // assertion.
  const emit = (patch: Parameters<NonNullable<ReturnType<typeof lastPlayer>>['emit']>[0]) =>
    act(() => lastPlayer()!.emit(patch));

  it.each(['', "You don't have Rights"])('draws nothing and makes no player for %p', (url) => {
    render(<RecordingPlayer url={url} />);
    expect(screen.queryByTestId('recording_player')).toBeNull();
    expect(createdPlayers).toHaveLength(0);
  });

  it('waits disabled with a spinner, then plays, pauses and shows the time played', () => {
    render(<RecordingPlayer url={URL_A} />);
    expect(lastPlayer()!.url).toBe(URL_A);
    expect(screen.getByTestId('recording_loading')).toBeTruthy();
    // Pressed before any loaded status has arrived, so no command may reach the player.
    fireEvent.press(screen.getByTestId('recording_play_button'));
    expect(lastPlayer()!.calls).toEqual([]);

    emit({ isLoaded: true, duration: 20 });
    fireEvent.press(screen.getByTestId('recording_play_button'));
    // 65.9 is past the 20 s duration on purpose of the text alone: the time shown is formatted
    // from `currentTime` and is not capped.
    emit({ playing: true, currentTime: 65.9 });
    expect(screen.getByTestId('recording_pause_icon')).toBeTruthy();
    expect(screen.getByTestId('recording_time')).toHaveTextContent('01:05');
    fireEvent.press(screen.getByTestId('recording_play_button'));
    expect(lastPlayer()!.calls).toEqual(['play', 'pause']);
  });

  it('ignores track taps until the length and the width are known, then seeks in proportion', () => {
    render(<RecordingPlayer url={URL_A} />);
    tapTrack(50);
    // Loaded but with duration 0 still counts as an unknown length, so the tap after the layout is
    // ignored too.
    emit({ isLoaded: true, duration: 0 });
    layoutTrack(200);
    tapTrack(50);
    expect(lastPlayer()!.calls).toEqual([]);

    emit({ duration: 30 });
    tapTrack(0);
    tapTrack(50);
    tapTrack(200);
    expect(lastPlayer()!.calls).toEqual(['seekTo:0', 'seekTo:7.5', 'seekTo:30']);
  });

  it('rewinds and pauses at the end, so one tap plays from the start again', () => {
    render(<RecordingPlayer url={URL_A} />);
    emit({ isLoaded: true, duration: 4, playing: true, currentTime: 3.9 });
    emit({ didJustFinish: true, playing: false, currentTime: 4 });

    // The order matters to this check: the hook seeks to 0 first and then pauses. The row shows
    // 00:00 although the event carried 4 s, because the hook overwrites the time in the status it
    // stores.
    expect(lastPlayer()!.calls).toEqual(['seekTo:0', 'pause']);
    expect(screen.getByTestId('recording_play_icon')).toBeTruthy();
    expect(screen.getByTestId('recording_time')).toHaveTextContent('00:00');
    expect(screen.getByTestId('recording_track_fill')).toHaveStyle({ width: '0%' });
    fireEvent.press(screen.getByTestId('recording_play_button'));
    expect(lastPlayer()!.calls).toEqual(['seekTo:0', 'pause', 'play']);
  });

  it('replaces its player when the address changes and releases it when it goes', () => {
    const { rerender, unmount } = render(<RecordingPlayer url={URL_A} />);
    // Held before the rerender, since `lastPlayer()` answers with the new player afterwards.
    const first = lastPlayer()!;
    emit({ isLoaded: true, duration: 10, currentTime: 6 });

    rerender(<RecordingPlayer url={URL_B} />);
    expect(first.released).toBe(true);
    expect(lastPlayer()!.url).toBe(URL_B);
    expect(screen.getByTestId('recording_loading')).toBeTruthy();
    expect(screen.getByTestId('recording_time')).toHaveTextContent('00:00');

    unmount();
    expect(lastPlayer()!.released).toBe(true);
  });
});
