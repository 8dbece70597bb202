/*
 * Pins which addresses `launchableUrl` lets through, in what spelling, and what its refusal
 * reveals. The tables pair an address with the caller's extra schemes; the accepted ones name the
 * returned text, the refused ones the scheme carried by the `RefusedUrlError`.
 */
import { launchableUrl, RefusedUrlError } from '@platform/url_launcher/launchable_url';

describe('launchableUrl', () => {
  test.each([
    ['https://tollivard.example/release/one?fromApp=1', [], 'https://tollivard.example/release/one?fromApp=1'],
    ['http://127.0.0.1:8787/p', [], 'http://127.0.0.1:8787/p'],
    ['HTTPS://Tollivard.example/', [], 'HTTPS://Tollivard.example/'],
    ['  https://tollivard.example/a\n', [], 'https://tollivard.example/a'],
    ['https://user@tollivard.example/', [], 'https://user@tollivard.example/'],
    ['mailto:label@tollivard.example', ['mailto'], 'mailto:label@tollivard.example'],
    ['market://details?id=com.tollivard.app', ['market'], 'market://details?id=com.tollivard.app'],
    ['TEL:+100', ['tel'], 'TEL:+100'],
  ])('opens %j (allowed besides the web: %j)', (address, allowed, expected) => {
    expect(launchableUrl(address, allowed)).toBe(expected);
  });

  test.each([
    ['javascript:alert(document.domain)', [], 'javascript'],
    ['JavaScript:alert(1)//https://tollivard.example', [], 'javascript'],
    [' \tjava\nscript:alert(1)', [], 'javascript'],
    ['\u0000javascript:alert(1)', [], 'javascript'],
    ['javascript:alert(1)', ['javascript'], 'javascript'],
    ['vbscript:msgbox(1)', [], 'vbscript'],
    ['data:text/html,<script>alert(1)</script>', ['data'], 'data'],
    ['file:///etc/passwd', ['file'], 'file'],
    ['intent://scan#Intent;scheme=zxing;end', ['intent'], 'intent'],
    ['blob:https://tollivard.example/1', [], 'blob'],
    ['mailto:label@tollivard.example', [], 'mailto'],
    ['market://details?id=x', ['mailto'], 'market'],
    ['https:tollivard.example', [], 'https'],
    ['https://', [], 'https'],
    ['http:///path', [], 'http'],
    ['/release/one', [], null],
    ['//tollivard.example/x', [], null],
    ['', [], null],
  ])('refuses %j (allowed besides the web: %j)', (address, allowed, scheme) => {
    let refusal: unknown;
    try {
      launchableUrl(address, allowed);
    } catch (error) {
      // Kept so that both class and scheme can be checked; if nothing is thrown, `refusal` stays
      // undefined and the class check fails.
      refusal = error;
    }
    expect(refusal).toBeInstanceOf(RefusedUrlError);
    expect((refusal as RefusedUrlError).scheme).toBe(scheme);
  });

  test('a refusal names the scheme, never the address', () => {
    expect(() => launchableUrl('javascript:fetch("https://x.example/?t=s3cret")')).toThrow('Refused an address of scheme "javascript"');
    // A string given to `toThrow` need only be contained in the message, so this second check is
    // what rules out the address being quoted after the scheme.
    expect(() => launchableUrl('javascript:fetch("https://x.example/?t=s3cret")')).not.toThrow(/s3cret/);
  });
});
