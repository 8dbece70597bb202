/*
 * Runs the handler against a fake engine and clock, and checks what a fault leaves behind: the
 * position, the notices, the error reports and the queue. Faults arrive either as engine error
 * events during playback or as a load or play that fails. Event handling isn't awaited by the
 * test, so `settle()` has to run before the results are read.
 */
import { abc, mediaItem, playFor, startHandler, streamOf } from '@core/audio/testing/player_test_kit';
import { AudioEngineFailure } from '@platform/audio/audio_engine_failure';
import { settle } from '@platform/testing/fake_audio_clock';

describe('error recovery', () => {
  // The handler passes an earlier recorded position to the failure policy. With 10,000 ms played,
  // a pause between 6,800 and 7,000 ms lies 3.0 to 3.2 s back.
  test('an error 10 s into an entry after steady reports pauses about 3 s earlier', async () => {
    const kit = await startHandler();
    await kit.load(abc());
    await playFor(kit, 10_000);
    kit.engine.emitError('network');
    await settle();
    expect(kit.engine.playing).toBe(false);
    expect(kit.engine.position).toBeGreaterThanOrEqual(6800);
    expect(kit.engine.position).toBeLessThanOrEqual(7000);
    expect(kit.notices).toEqual(['error_playback']);
    expect(kit.reporter.messages()).toEqual(['fake network error']);
    expect(await kit.views()).toEqual({ queue: ['a', 'b', 'c'], engine: ['a', 'b', 'c'], stored: ['a', 'b', 'c'] });
  });

  // Only 150 ms have played since the restore, too little to go three seconds back, so the
  // expected place is exactly the restored 42,000 ms.
  test('an error right after the restore goes back to the one cached position', async () => {
    const kit = await startHandler({ saved: { queue: abc(), index: 1, positionMs: 42_000 } });
    await kit.handler.play();
    await kit.clock.advance(150);
    kit.engine.emitError('decode');
    await settle();
    expect(kit.engine.position).toBe(42_000);
  });

  // `notices` gets the same key in all rows; `plainNotices` stays empty only for `network`, which
  // is how the connection hint shows up here.
  test.each([
    ['a connection that drops', 'network', []],
    ['a file that is missing or broken (a 404 on the web)', 'unsupported', ['error_playback']],
    ['a stream that cannot be decoded', 'decode', ['error_playback']],
  ] as const)('%s while playing: the playback notice, with the connection hint only for the connection', async (_case, code, plain) => {
    const kit = await startHandler();
    await kit.load(abc());
    await playFor(kit, 2000);
    kit.engine.emitError(code);
    await settle();
    expect(kit.notices).toEqual(['error_playback']);
    expect(kit.plainNotices).toEqual(plain);
  });

  test.each([
    ['cannot be reached', 'network', []],
    ['is not found', 'unsupported', ['error_playback']],
  ] as const)('an entry whose file %s fails its play with the matching notice', async (_case, code, plain) => {
    const kit = await startHandler();
    const item = mediaItem('x');
    await kit.load([item]);
    // This makes `play()` itself reject, so the handler's own catch deals with it and awaiting
    // `play()` is enough.
    kit.engine.failNext('play', new AudioEngineFailure(code, 'cannot load', 0));
    await kit.handler.play();
    expect(kit.notices).toEqual(['error_playback']);
    expect(kit.plainNotices).toEqual(plain);
  });

  test('an entry whose file is missing: the failed load and the play that follows are one fault, one report', async () => {
    const kit = await startHandler();
    // Set before `load`, because loading is what triggers the failure.
    kit.engine.failLoad(streamOf('a'), 'unsupported');
    await kit.load(abc());
    await kit.handler.play();
    await settle();
    expect(kit.notices).toEqual(['error_playback']);
    expect(kit.reporter.messages()).toEqual([`cannot load ${streamOf('a')}`]);
    // a later try is a fault of its own
    await kit.handler.play();
    await settle();
    expect(kit.reporter.messages()).toHaveLength(2);
  });

  test('an address the player refuses fails with the playback notice; the queue stays', async () => {
    const kit = await startHandler();
    await kit.load([mediaItem('a')]);
    const bad = mediaItem('x', {}, { stream: 'ftp://cdn.example/x.mp3' });
    // The queue `[a]` doesn't end with `x`, so `x` is appended and must remain in all three views
    // after the refusal.
    await kit.handler.customAction('skipToQueueItemCustom', { queue: [bad], index: 0 });
    await kit.handler.play();
    await settle();
    expect(kit.notices).toEqual(['error_playback']);
    expect(kit.engine.playing).toBe(false);
    expect(await kit.views()).toEqual({ queue: ['a', 'x'], engine: ['a', 'x'], stored: ['a', 'x'] });
  });
});
