/*
 * Checks which addresses `launchable` accepts, how `schemeOf` reads a scheme, and that `launchUri`
 * answers with a boolean in place of a rejection. `Linking.openURL` is replaced by a spy, so no
 * application opens.
 */
import { Linking } from 'react-native';

import { launchable, launchUri, schemeOf } from './launch_uri';

describe('opening an address outside the app', () => {
  it.each([
    ['https://a.test/x', {}, true],
    ['HTTP://a.test', {}, true],
    ['https://', {}, false],
    ['javascript:alert(1)', {}, false],
    ['data:text/html,x', {}, false],
    ['intent://x#Intent;end', {}, false],
    ['file:///etc/passwd', {}, false],
    ['mailto:a@b.test', {}, false],
    ['mailto:a@b.test', { schemes: ['mailto'] }, true],
    ['whatsapp://send?phone=+1', { schemes: ['whatsapp'] }, true],
    ['no address', {}, false],
  ])('%s with %j: %s', (uri, options, ok) => {
    expect(launchable(uri, options)).toBe(ok);
  });

  it('reads the scheme', () => {
    expect(schemeOf('HTTPS://x')).toBe('https');
    expect(schemeOf('/relative')).toBeUndefined();
  });

  it('hands an allowed address to the platform and refuses others without calling it', async () => {
    const open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await expect(launchUri('https://a.test')).resolves.toBe(true);
    await expect(launchUri('javascript:alert(1)')).resolves.toBe(false);
    // Exactly one recorded call shows that the script address was stopped before it reached the
    // platform.
    expect(open.mock.calls).toEqual([['https://a.test']]);
    open.mockRejectedValueOnce(new Error('no app'));
    await expect(launchUri('https://b.test')).resolves.toBe(false);
  });
});
