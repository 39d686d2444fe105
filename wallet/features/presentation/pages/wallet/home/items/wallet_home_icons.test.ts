/*
 * Guards the paths that the wallet home and the crypto home both register under `walletPackage`.
 */
import { svgAssetXml } from '@core/app/core/core_presentation/widgets/svg/svg_assets';

import { walletPackage } from '../../../../widgets/wallet_kit';

describe('the wallet home and the crypto home pictures', () => {
  test('a path both pages register has one drawing, whichever page loads last', async () => {
    const { WalletHomeIcons } = await import('./wallet_home_icons');
    const homePaths = Object.values(WalletHomeIcons);
    // Taken before the crypto icons are imported, since importing registers them; static imports
    // would run both registrations first and leave no earlier drawing to compare.
    const before = new Map(homePaths.map((path) => [path, svgAssetXml(path, walletPackage)]));
    const { CryptoIcons } = await import('../../crypto_home/crypto_icons');
    const shared = Object.values(CryptoIcons).filter((path) => before.has(path));
    expect(shared.length).toBeGreaterThan(0);
    for (const path of shared) expect([path, svgAssetXml(path, walletPackage)]).toEqual([path, before.get(path)]);
  });
});
