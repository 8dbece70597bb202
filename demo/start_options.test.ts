/*
 * Pins how the switches of the start script become a choice of server and a set of remote values.
 * Shorthand switches and the general --remote end up in the same record, always as texts, so
 * --intro yields 'true' and not a boolean. Bad input must raise StartOptionsError itself; another
 * kind of error fails the test.
 */
import { startOptions, StartOptionsError } from '../scripts/start_options.mjs';

test('no switches: the development server and the template as it is', () => {
  expect(startOptions([])).toEqual({ prod: false, remoteValues: {} });
});

test.each([
  [['--intro'], { isIntroEnabled: 'true' }],
  [['--min-version', '99.0.0'], { minAppVersion: '99.0.0' }],
  [['--min-version=2.0.0', '--intro'], { minAppVersion: '2.0.0', isIntroEnabled: 'true' }],
  [['--remote', 'isMerchEnabled=false', '--remote', 'merchDiscount=25% off'], { isMerchEnabled: 'false', merchDiscount: '25% off' }],
  [['--remote', 'isIntroEnabled=false', '--intro'], { isIntroEnabled: 'true' }],
])('%j sets the remote values %j', (args, remoteValues) => {
  expect(startOptions(args)).toEqual({ prod: false, remoteValues });
});

test('--prod serves the production export, with the same switches', () => {
  expect(startOptions(['--prod', '--intro'])).toEqual({ prod: true, remoteValues: { isIntroEnabled: 'true' } });
});

// Each row is wrapped twice because test.each spreads a row into parameters, and the one parameter
// here is itself an array.
test.each([[['--min-version']], [['--intro=yes']], [['--remote', 'novalue']], [['--remote', '=x']], [['--unknown']], [['positional']]])(
  '%j is refused with the usage',
  (args) => {
    expect(() => startOptions(args)).toThrow(StartOptionsError);
  },
);
