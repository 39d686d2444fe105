/** The NFT screens, loaded with the wallet's pages on first use. */
import { lazyPage } from '@core/app/core/routes/router/lazy_page';

// The wallet's pages come in one chunk.
const pages = () => import('../wallet_pages_chunk');

export const ListNft = lazyPage('ListNft', pages, (m) => m.ListNft);
export const ListNftPin = lazyPage('ListNftPin', pages, (m) => m.ListNftPin);
export const SendNftPage = lazyPage('SendNftPage', pages, (m) => m.SendNftPage);
export const SendNftPin = lazyPage('SendNftPin', pages, (m) => m.SendNftPin);
