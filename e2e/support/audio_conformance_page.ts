// The page side of the engine conformance run: bundled with the web engine for the browser, it
// runs one case on a fresh engine and answers with what went wrong, if anything.
import { WebAudioEngine } from '@platform/audio/audio_engine.web';
import { engineConformanceCases, type ConformanceDriver } from '@platform/audio/audio_engine_conformance';
import { systemClock } from '@platform/audio/clock';
import type { AudioSource } from '@platform/audio/types';

export interface ConformancePageSetup {
  /** Addresses of three playable files of `durationMs` each. */
  sources: [string, string, string];
  badSource: string;
  durationMs: number;
  toleranceMs: number;
}

export interface ConformanceOutcome {
  row: number;
  passed: boolean;
  message: string | null;
}

const source = (uri: string, tag: string): AudioSource => ({ uri, isLocalFile: false, tag });

async function runConformanceCase(row: number, setup: ConformancePageSetup): Promise<ConformanceOutcome> {
  const found = engineConformanceCases.find((c) => c.row === row);
  if (!found) return { row, passed: false, message: `no case for row ${row}` };
  const driver: ConformanceDriver = {
    engine: new WebAudioEngine({ userAgent: 'Tollivard/conformance' }, systemClock),
    sources: [source(setup.sources[0], 'a'), source(setup.sources[1], 'b'), source(setup.sources[2], 'c')],
    badSource: source(setup.badSource, 'bad'),
    durationMs: setup.durationMs,
    // real time: `elapse(0)` still lets the element's events of the last step arrive
    elapse: (ms) => new Promise((resolve) => setTimeout(resolve, Math.max(ms, 50))),
    toleranceMs: setup.toleranceMs,
  };
  try {
    await found.run(driver);
    return { row, passed: true, message: null };
  } catch (error) {
    return { row, passed: false, message: error instanceof Error ? error.message : String(error) };
  }
}

export interface EarlyStartOutcome {
  /** The element's ready state at each of its play() calls. */
  readyStatesAtPlay: number[];
  /** The engine's position once the load has resolved and the element played a little. */
  positionAfterLoad: number;
  playing: boolean;
}

/**
 * A load while playback is asked for: `playFirst` asks before the sources are set, otherwise
 * play() comes while the load is in progress.
 */
async function earlyStart(setup: ConformancePageSetup, { playFirst, position }: { playFirst: boolean; position: number }): Promise<EarlyStartOutcome> {
  const readyStatesAtPlay: number[] = [];
  const play = HTMLMediaElement.prototype.play;
  HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
    readyStatesAtPlay.push(this.readyState);
    return play.call(this);
  };
  const engine = new WebAudioEngine({ userAgent: 'Tollivard/conformance' }, systemClock);
  try {
    if (playFirst) await engine.play();
    const loaded = engine.setSources([source(setup.sources[0], 'a')], { initialIndex: 0, initialPosition: position });
    if (!playFirst) await engine.play();
    await loaded;
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { readyStatesAtPlay, positionAfterLoad: engine.position, playing: engine.playing };
  } finally {
    HTMLMediaElement.prototype.play = play;
    await engine.dispose();
  }
}

const page = window as unknown as {
  conformanceRows: number[];
  runConformanceCase: typeof runConformanceCase;
  earlyStart: typeof earlyStart;
};
page.conformanceRows = engineConformanceCases.map((c) => c.row);
page.runConformanceCase = runConformanceCase;
page.earlyStart = earlyStart;
