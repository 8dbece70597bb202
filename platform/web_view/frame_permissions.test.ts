/*
 * Compares the whole policy string that `frameAllowList` builds from the media settings and the
 * permitted addresses, including the undefined it gives when no feature is left to list.
 */
import { frameAllowList } from '@platform/web_view/frame_permissions';

const autoplay = { transparentBackground: true, mediaPlaybackRequiresUserGesture: false, allowsInlineMediaPlayback: true };
/**
 * Leaves out "autoplay; fullscreen", so the cases using it show the camera and microphone part
 * alone.
 */
const tapToPlay = { ...autoplay, mediaPlaybackRequiresUserGesture: true };

// Addresses shrink to their origin: the path and query of the support address are dropped, and
// "/a" and "/b" on port 8787 become one entry.
test.each([
  ['no origins: no camera or microphone for anyone', autoplay, undefined, 'autoplay; fullscreen'],
  ['media that needs a tap and no origins: no policy at all', tapToPlay, [], undefined],
  [
    'the support host may ask for the camera and microphone',
    autoplay,
    ['https://help.tollivard.example/en/chat?authToken=x'],
    'autoplay; fullscreen; camera https://help.tollivard.example; microphone https://help.tollivard.example',
  ],
  ['an address that is no web page grants nothing', tapToPlay, ['javascript:alert(1)', 'not an address', 'tollivard://in-app'], undefined],
  [
    'the same origin twice is named once',
    tapToPlay,
    ['http://127.0.0.1:8787/a', 'http://127.0.0.1:8787/b'],
    'camera http://127.0.0.1:8787; microphone http://127.0.0.1:8787',
  ],
])('%s', (_, settings, origins, policy) => {
  expect(frameAllowList(settings, origins)).toBe(policy);
});
